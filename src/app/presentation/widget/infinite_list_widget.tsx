import { PullToRefresh, SpinLoading } from 'antd-mobile';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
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
 * Rows per block: the list keeps on the page only the blocks near the screen, and stands a block
 * that has gone far from it in for a space of its height, so that a list scrolled through a
 * thousand pages holds as many elements as one of a few pages (kept whole, the page grew to some
 * 150,000 elements, and each new page took longer to lay out than the one before).
 */
const BLOCK = 40;
/** How far beyond the screen blocks stay on the page, in screens above it and below it. */
const KEPT_ABOVE = 1;
const KEPT_BELOW = 2;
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
  /** The block's element, to its list, which keeps its height (one function for the list's life). */
  readonly measure?: (element: HTMLElement | null) => void;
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

const Block = memo(function Block<T>({ items, start, end, itemKey, build, depends, measure }: BlockProps<T>) {
  const keys = rowKeys(items, start, end, itemKey);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++)
    rows.push(<Row key={keys[i - start]} item={items[i]} index={i} build={build} depends={depends} />);
  return (
    <div data-row="block" data-start={start} ref={measure}>
      {rows}
    </div>
  );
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

/** Which blocks are on the page: those from `first` to `last`, and every one from `count` on. */
interface Kept {
  readonly first: number;
  readonly last: number;
  /** How many blocks there were when this was worked out: those that came since are kept too. */
  readonly count: number;
}

const KEEP_ALL: Kept = { first: 0, last: Infinity, count: 0 };

/** A block's height for a space: as last seen, else the blocks' mean (none seen: nothing to stand in). */
function heightOf(heights: ReadonlyMap<number, number>, block: number, mean: number): number {
  return heights.get(block) ?? mean;
}

function meanOf(heights: ReadonlyMap<number, number>): number {
  let sum = 0;
  for (const h of heights.values()) sum += h;
  return heights.size ? sum / heights.size : 0;
}

/**
 * The blocks that meet the band from `top` to `bottom` (CSS px from the first row), given the
 * heights seen so far; with no height seen yet (no layout, or nothing drawn), all of them.
 */
export function keptBlocks(
  count: number,
  heights: ReadonlyMap<number, number>,
  top: number,
  bottom: number,
): Kept {
  if (heights.size === 0) return KEEP_ALL;
  const mean = meanOf(heights);
  let first = -1;
  let last = -1;
  let offset = 0;
  for (let b = 0; b < count; b++) {
    const h = heightOf(heights, b, mean);
    if (offset + h > top && offset < bottom) {
      if (first < 0) first = b;
      last = b;
    }
    offset += h;
  }
  // Scrolled past every block (a list that has just shrunk): the last one stays.
  if (first < 0) first = last = count - 1;
  return { first, last, count };
}

const sameKept = (a: Kept, b: Kept) => a.first === b.first && a.last === b.last && a.count === b.count;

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

  // The height of each block as last seen on the page, by its number; one far from the screen is
  // drawn as a space of that height. Without ResizeObserver (no layout) every block stays.
  const rows = useRef<HTMLDivElement>(null);
  const [kept, setKept] = useState<Kept>(KEEP_ALL);
  const blockCount = Math.ceil(onPage / BLOCK);
  const countRef = useRef(blockCount);
  countRef.current = blockCount;
  const [windowing] = useState(() => {
    const heights = new Map<number, number>();
    const observed = new Set<Element>();
    const update = () => {
      const box = controller.element;
      const inner = rows.current;
      if (!box || !inner) return;
      const view = box.clientHeight;
      // A list not laid out (its page hidden under another, its tab not shown) keeps its blocks.
      if (view <= 0) return;
      const scrolled =
        box.scrollTop - (inner.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
      const next = keptBlocks(
        countRef.current,
        heights,
        scrolled - KEPT_ABOVE * view,
        scrolled + (1 + KEPT_BELOW) * view,
      );
      setKept((held) => (sameKept(held, next) ? held : next));
    };
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const entry of entries) {
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              // A block with rows is never empty: one measured at nothing is off the page or hidden.
              if (!entry.target.isConnected || height <= 0) continue;
              heights.set(Number((entry.target as HTMLElement).dataset.start) / BLOCK, height);
            }
            update();
          })
        : undefined;
    const measure = (element: HTMLElement | null) => {
      if (!observer) return;
      // A block taken off the page is no longer watched; its height is kept for its space.
      for (const gone of observed)
        if (!gone.isConnected) {
          observer.unobserve(gone);
          observed.delete(gone);
        }
      if (element && !observed.has(element)) {
        observed.add(element);
        observer.observe(element);
      }
    };
    return { heights, update, measure, stop: () => observer?.disconnect() };
  });
  // A block count that changed (rows came or went) moves the band's blocks: worked out again.
  useLayoutEffect(() => {
    windowing.update();
  }, [windowing, blockCount]);
  useEffect(() => () => windowing.stop(), [windowing]);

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
    controller.addListener(windowing.update);
    return () => controller.dispose();
  }, [controller, windowing]);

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
        <div ref={rows} data-row="rows">
          {placed(blockCount, kept, windowing.heights).map((part) =>
            part.block === undefined ? (
              <div key={`space${part.from}`} data-row="space" style={{ height: part.height }} />
            ) : (
              <Block
                key={part.block * BLOCK}
                items={items}
                start={part.block * BLOCK}
                end={Math.min(onPage, (part.block + 1) * BLOCK)}
                itemKey={itemKey}
                build={props.rowsDependOn ? builder : itemBuilder}
                depends={props.rowsDependOn}
                measure={windowing.measure}
              />
            ),
          )}
        </div>
        <div data-row="bottom">{bottom}</div>
      </PullToRefresh>
    </div>
  );
}

/** A block on the page, or a space standing in for the blocks `from` up to the next part. */
type Part =
  { readonly block: number } | { readonly block: undefined; readonly from: number; readonly height: number };

/** The blocks in order: those kept as themselves, each run of the others as one space. */
function placed(count: number, kept: Kept, heights: ReadonlyMap<number, number>): Part[] {
  const parts: Part[] = [];
  const mean = meanOf(heights);
  let space: { from: number; height: number } | undefined;
  for (let b = 0; b < count; b++) {
    if ((b >= kept.first && b <= kept.last) || b >= kept.count) {
      if (space) parts.push({ block: undefined, ...space });
      space = undefined;
      parts.push({ block: b });
    } else {
      space ??= { from: b, height: 0 };
      space.height += heightOf(heights, b, mean);
    }
  }
  if (space) parts.push({ block: undefined, ...space });
  return parts;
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
