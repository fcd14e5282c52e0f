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

/**
 * Rows per block: a block is laid out, styled and painted only while near the screen. The browser
 * checks every such block against the screen at each frame that changed the page (some 20 µs each
 * on a phone), so a block holds two pages of twenty rather than one.
 */
const BLOCK = 40;
/** Blocks per shelf, skipped the same way: the page lays out the shelves, not every block. */
const SHELF = 8;
/**
 * How many more rows the list draws at once, beyond those it drew: a holder's new list is drawn up
 * to that many rows past the last drawing, and scrolling near the last drawn row draws that many
 * more before the next page is asked for. So a reply of tens of thousands of items draws a few
 * screens, not all of them: a holder's list comes in a render that cannot give the thread back,
 * and forty rows of notices took a phone some 200 ms to build and nearly as long to lay out.
 */
const DRAW_AHEAD = 20;
/**
 * How many new rows come on the page in one frame: more come in the frames after. Building twenty
 * notices took a phone some 150–250 ms, and laying them out nearly as long, each in one task; ten
 * fill a screen.
 */
const SLICE = 10;

interface BlockProps<T> {
  readonly items: readonly T[];
  /** The block's rows: items from `start` up to (not including) `end`. */
  readonly start: number;
  readonly end: number;
  readonly itemKey: ((item: T, index: number) => Key) | undefined;
  readonly build: (item: T, index: number) => ReactNode;
  /** Set when the rows' dependencies are given: then the builder's identity is not compared. */
  readonly depends?: readonly unknown[];
}

function sameBuild<T>(a: RowProps<T> | BlockProps<T>, b: RowProps<T> | BlockProps<T>): boolean {
  if (!a.depends || !b.depends) return a.build === b.build && a.depends === b.depends;
  return a.depends.length === b.depends.length && a.depends.every((v, i) => Object.is(v, b.depends![i]));
}

// The block is drawn again only when one of its items, its place or its builder changed; the key
// function is not compared, as the keys follow from the items.
function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  if (a.start !== b.start || a.end !== b.end || !sameBuild(a, b)) return false;
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly build: (item: T, index: number) => ReactNode;
  readonly depends?: readonly unknown[];
}

function sameRow<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  return a.item === b.item && a.index === b.index && sameBuild(a, b);
}

const Row = memo(function Row<T>({ item, index, build }: RowProps<T>) {
  return <div data-row="item">{build(item, index)}</div>;
}, sameRow) as <T>(props: RowProps<T> & { readonly key: Key }) => ReactNode;

const Block = memo(function Block<T>({ items, start, end, itemKey, build, depends }: BlockProps<T>) {
  const keys = rowKeys(items, start, end, itemKey);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++)
    rows.push(<Row key={keys[i - start]} item={items[i]} index={i} build={build} depends={depends} />);
  return <div data-row="block">{rows}</div>;
}, sameBlock) as <T>(props: BlockProps<T> & { readonly key: Key }) => ReactNode;

/** The blocks of a shelf's rows, `start` to `end`; drawn again only as a block would be. */
const Shelf = memo(function Shelf<T>(props: BlockProps<T>) {
  const blocks: ReactNode[] = [];
  for (let start = props.start; start < props.end; start += BLOCK)
    blocks.push(<Block key={start} {...props} start={start} end={Math.min(props.end, start + BLOCK)} />);
  return <div data-row="shelf">{blocks}</div>;
}, sameBlock) as <T>(props: BlockProps<T> & { readonly key: Key }) => ReactNode;

/** The item's own id, when it has one that can be a key. */
function idOf(item: unknown): Key | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/**
 * One key per row of a block: the given key or the item's id; a repeated one (or none) falls back
 * to the place.
 */
function rowKeys<T>(
  items: readonly T[],
  start: number,
  end: number,
  itemKey: ((item: T, index: number) => Key) | undefined,
): Key[] {
  const seen = new Set<Key>();
  const keys: Key[] = [];
  for (let i = start; i < end; i++) {
    const own = itemKey ? itemKey(items[i], i) : idOf(items[i]);
    const key = own === undefined ? `#${i}` : `k${String(own)}`;
    keys.push(seen.has(key) ? `${key}#${i}` : key);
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
  // How many of the items are drawn, counted for the list it was last drawn from.
  const [drawing, setDrawing] = useState(() => ({ items, count: Math.min(items.length, DRAW_AHEAD) }));
  let drawn = drawing.count;
  if (drawing.items !== items) {
    // A list that was drawn to its end draws what came after it, up to a limit; one the rider has
    // not scrolled through keeps what it drew.
    const toEnd = drawing.count >= drawing.items.length;
    drawn = Math.min(items.length, toEnd ? drawing.count + DRAW_AHEAD : drawing.count);
    setDrawing({ items, count: drawn });
  }
  // The rows on the page as of the last frame; up to a slice more come in this one.
  const [shown, setShown] = useState(0);
  if (shown > drawn) setShown(drawn);
  const onPage = Math.min(drawn, shown + SLICE);
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  const slicing = useRef(false);
  slicing.current = onPage < drawn;

  useEffect(() => {
    if (onPage >= drawn) {
      if (shown !== onPage) setShown(onPage);
      return;
    }
    // The next slice once this frame is painted, so that each slice is laid out in a frame of its own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(onPage));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, onPage, drawn]);

  useEffect(() => {
    const loadMore = () => {
      const { isEnd: end, onLoad, threshold = 100, items: held } = latest.current;
      // The rows still to come are not the end of the list.
      if (!controller.hasClients || slicing.current) return;
      const { maxScrollExtent, pixels } = controller.position;
      // Items held but not drawn yet are drawn a screen before the rider reaches them.
      if (drawnRef.current < held.length) {
        const ahead = threshold + (controller.element?.clientHeight ?? 0);
        if (maxScrollExtent - pixels < ahead)
          setDrawing((d) => ({ items: d.items, count: Math.min(d.items.length, d.count + DRAW_AHEAD) }));
        return;
      }
      if (loadingRef.current || end || !onLoad) return;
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
        {shelves(onPage).map((start) => (
          <Shelf
            key={start}
            items={items}
            start={start}
            end={Math.min(onPage, start + SHELF * BLOCK)}
            itemKey={itemKey}
            build={props.rowsDependOn ? builder : itemBuilder}
            depends={props.rowsDependOn}
          />
        ))}
        <div data-row="bottom">{bottom}</div>
      </PullToRefresh>
    </div>
  );
}

/** The first row of each shelf of the drawn rows. */
function shelves(drawn: number): number[] {
  const starts: number[] = [];
  for (let start = 0; start < drawn; start += SHELF * BLOCK) starts.push(start);
  return starts;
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
