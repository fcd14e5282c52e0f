import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { memo, useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { EmptyWidget } from './empty_widget';
import { ScrollController } from './scroll_controller';
import './kit.css';

export interface InfiniteListWidgetProps<T> {
  /** The screen's own controller (to scroll the list); the list disposes it with itself. */
  readonly scrollController?: ScrollController;
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** A key for a row; when none is given, the item's `id` (a record's), else its index. */
  readonly itemKey?: (item: T, index: number) => Key;
  /**
   * What a row's look depends on besides its item and place (a selection, a filter). Given, a row
   * is built again only when its item, its place or one of these changed, so `itemBuilder` may be
   * a new function at each render; without it a row is built again whenever `itemBuilder` is a new
   * function. Either way, appending a page to a list whose builder stays the same (or whose
   * dependencies did not change) builds only the new rows.
   */
  readonly rowsDependOn?: readonly unknown[];
  /** The holder found no item at all. */
  readonly isEmpty: boolean;
  /** The holder loaded the last page. */
  readonly isEnd: boolean;
  /** CSS px from the end of the scroll range below which the next page is asked for. */
  readonly threshold?: number;
  /** The list takes the height of its content instead of filling its box. */
  readonly shrinkWrap?: boolean;
  readonly loadingText?: string;
  readonly emptyText?: string;
  readonly emptyImage?: ReactNode;
  readonly emptyChild?: ReactNode;
  readonly endText?: string;
  /** Asks the holder for the next page; without it the list never loads more. */
  readonly onLoad?: () => Promise<unknown>;
  /** Reloads from the first page; the refresh spinner shows until it settles. */
  readonly onRefresh: () => Promise<unknown>;
}

const rowText: CSSProperties = {
  ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }),
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  padding: `${dg.r(16)} 0`,
};

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly build: (item: T, index: number) => ReactNode;
  /** Set when the row's dependencies are given: then the builder's identity is not compared. */
  readonly depends?: readonly unknown[];
}

function sameRow<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  if (a.item !== b.item || a.index !== b.index) return false;
  if (!a.depends || !b.depends) return a.build === b.build && a.depends === b.depends;
  return a.depends.length === b.depends.length && a.depends.every((v, i) => Object.is(v, b.depends![i]));
}

const Row = memo(function Row<T>({ item, index, build }: RowProps<T>) {
  return <div data-row="item">{build(item, index)}</div>;
}, sameRow) as <T>(props: RowProps<T> & { readonly key: Key }) => ReactNode;

/** The item's own id, when it has one that can be a key. */
function idOf(item: unknown): Key | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** One key per row: the given key or the item's id; a repeated one (or none) falls back to the place. */
function rowKeys<T>(items: readonly T[], itemKey: ((item: T, index: number) => Key) | undefined): Key[] {
  const seen = new Set<Key>();
  const keys: Key[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    const own = itemKey ? itemKey(items[i], i) : idOf(items[i]);
    const key = own === undefined ? `#${i}` : `k${String(own)}`;
    keys[i] = seen.has(key) ? `${key}#${i}` : key;
    seen.add(key);
  }
  return keys;
}

/**
 * The app's paged list. Its holder owns the items and the page bookkeeping; the list shows them,
 * refreshes on a pull at the top, asks for the next page when scrolled near the end, and ends
 * with one row telling whether more is loading, nothing exists or the end was reached.
 */
export function InfiniteListWidget<T>(props: InfiniteListWidgetProps<T>) {
  const {
    items,
    itemBuilder,
    itemKey,
    isEmpty,
    isEnd,
    shrinkWrap = false,
    loadingText = '加载中...',
    emptyText = '暂无数据',
    emptyImage,
    emptyChild,
    endText = '已经到底了',
  } = props;
  // A controller handed in later is not taken up: the list keeps the one it started with.
  const [controller] = useState(() => props.scrollController ?? new ScrollController());
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const refreshFailed = useRef(false);
  // With dependencies given, rows call the latest builder through one function of stable identity.
  const [builder] = useState(() => (item: T, index: number) => latest.current.itemBuilder(item, index));
  const keys = rowKeys(items, itemKey);

  useEffect(() => {
    const loadMore = () => {
      const { isEnd: end, onLoad, threshold = 100 } = latest.current;
      if (loadingRef.current || end || !onLoad || !controller.hasClients) return;
      const { maxScrollExtent, pixels } = controller.position;
      // Content that fits the screen never loads by scrolling: the holder loads its first page itself.
      if (maxScrollExtent <= 0 || maxScrollExtent - pixels >= threshold) return;
      loadingRef.current = true;
      setLoading(true);
      const done = () => {
        loadingRef.current = false;
        setLoading(false);
      };
      // The holder reports its own failures; a failed load only ends the loading row.
      onLoad().then(done, done);
    };
    controller.addListener(loadMore);
    return () => controller.dispose();
  }, [controller]);

  const refresh = async () => {
    refreshFailed.current = false;
    try {
      await latest.current.onRefresh();
    } catch {
      refreshFailed.current = true;
    }
  };

  let bottom: ReactNode = null;
  if (loading) {
    bottom = (
      <div style={rowText} data-row="loading">
        <SpinLoading style={{ '--size': dg.r(20) } as CSSProperties} color={AppColors.text[400]} />
        <span style={{ marginLeft: dg.r(24) }}>{loadingText}</span>
      </div>
    );
  } else if (isEmpty) {
    bottom = (
      <div data-row="empty">
        <EmptyWidget image={emptyImage} text={emptyText}>
          {emptyChild}
        </EmptyWidget>
      </div>
    );
  } else if (isEnd) {
    bottom = (
      <div style={{ ...rowText, alignItems: 'flex-start' }} data-row="end">
        {endText}
      </div>
    );
  }

  return (
    <div
      ref={controller.ref}
      className="kit-infinite-list"
      style={{
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
        ...(shrinkWrap ? {} : { height: '100%' }),
      }}
    >
      <PullToRefresh onRefresh={refresh} renderText={(status) => refreshText(status, refreshFailed.current)}>
        {items.map((item, i) => (
          <Row
            key={keys[i]}
            item={item}
            index={i}
            build={props.rowsDependOn ? builder : itemBuilder}
            depends={props.rowsDependOn}
          />
        ))}
        <div data-row="bottom">{bottom}</div>
      </PullToRefresh>
    </div>
  );
}

function refreshText(status: 'pulling' | 'canRelease' | 'refreshing' | 'complete', failed: boolean): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放立即刷新';
    case 'refreshing':
      return '加载中...';
    case 'complete':
      return failed ? '' : '刷新成功';
  }
}
