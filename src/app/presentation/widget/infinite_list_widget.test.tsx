/*
 * Checks the paged list from outside, by the rows it puts in the DOM and the calls it makes to
 * `onLoad` and the row builder. `list` renders it with defaults, `layOut` gives its scroll box
 * made-up heights, and `scrollTo` moves it and fires the event the list listens to. The groups
 * cover the bottom row, when a page is asked for, how many rows are drawn, and which rows are
 * built again. Groups with long lists call `withFrames` and must run `allFrames` before counting
 * rows that arrive in a later frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { InfiniteListWidget, type InfiniteListWidgetProps } from './infinite_list_widget';
import { ScrollController } from './scroll_controller';

// jsdom lays nothing out: the list's scroll box is given a content and a view height by hand.
function layOut(element: HTMLElement, contentHeight: number, viewHeight = 600) {
  // An own property on the element hides the one it inherits; `configurable` allows a later call
  // to set another height.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: viewHeight });
}

function scrollTo(element: HTMLElement, top: number) {
  // Setting `scrollTop` here fires no scroll event by itself, so the event is sent by hand.
  element.scrollTop = top;
  fireEvent.scroll(element);
}

/**
 * Renders the list with harmless defaults, any of which a test can override.
 */
function list(overrides: Partial<InfiniteListWidgetProps<number>> = {}) {
  const props: InfiniteListWidgetProps<number> = {
    items: [],
    itemBuilder: (n) => <span>item {n}</span>,
    isEmpty: false,
    isEnd: false,
    onRefresh: async () => {},
    ...overrides,
  };
  const view = render(<InfiniteListWidget {...props} />);
  const box = view.container.querySelector<HTMLElement>('.kit-infinite-list')!;
  // Builds on the props of the first render, not of the previous rerender: a flag set in one call
  // is back at its first value in the next unless it is given again.
  const rerender = (more: Partial<InfiniteListWidgetProps<number>>) =>
    view.rerender(<InfiniteListWidget {...props} {...more} />);
  // A function, so that each check queries the DOM as it is then.
  const bottom = () => view.container.querySelector('[data-row="bottom"]')!;
  return { view, box, rerender, bottom };
}

/**
 * Ten rows are exactly one slice, so they are all there after the first render and tests using
 * them need no fake frames.
 */
const ten = Array.from({ length: 10 }, (_, i) => i);

// The list puts its rows on the page ten a frame: with the clock and the frames in the test's hand,
// every frame until the last row is there.
function withFrames() {
  beforeEach(() => {
    // Only timers and frames are faked; promises still settle by themselves.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
/**
 * A drawing step of twenty rows needs one call: ten come with the render, and the other ten after
 * a frame and the timeout set inside it. `act` applies the state change before the next check.
 */
const allFrames = () => act(() => void vi.runAllTimers());

describe('InfiniteListWidget bottom row', () => {
  // The case with both flags set pins the order in which they are tested: empty wins over end.
  it.each([
    { name: 'empty, flag set', isEmpty: true, isEnd: false, items: [], text: '暂无数据' },
    { name: 'empty, flag and end set', isEmpty: true, isEnd: true, items: [], text: '暂无数据' },
    { name: 'first page on its way', isEmpty: false, isEnd: false, items: [], text: '' },
    { name: 'last page loaded', isEmpty: false, isEnd: true, items: ten, text: '已经到底了' },
    { name: 'more to come', isEmpty: false, isEnd: false, items: ten, text: '' },
  ])('$name', ({ isEmpty, isEnd, items, text }) => {
    const { bottom, view } = list({ isEmpty, isEnd, items });
    expect(bottom().textContent).toBe(text);
    expect(view.container.querySelectorAll('[data-row="item"]')).toHaveLength(items.length);
  });

  it('shows the given empty child in place of the text', () => {
    const { bottom } = list({ isEmpty: true, emptyChild: <b>去看看</b> });
    expect(bottom().textContent).toBe('去看看');
  });
});

describe('InfiniteListWidget loading', () => {
  it('asks once within 100 px of the end, not while loading, and again after the load settled', async () => {
    const gate = deferred();
    const onLoad = vi.fn(() => gate.promise);
    const { box, bottom } = list({ items: ten, onLoad });
    // 2000 - 600 gives a scroll range of 1400. At 1300 exactly 100 px are left, which is not below
    // the default threshold; 1301 leaves 99 and is the first position that asks.
    layOut(box, 2000);
    scrollTo(box, 1300); // 100 px left: not yet
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(box, 1301);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(bottom().textContent).toBe('加载中...');
    scrollTo(box, 1400);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The awaited `act` lets the list's handler on the promise run and render, so the loading row
    // is gone before the check.
    await act(async () => gate.resolve());
    expect(bottom().textContent).toBe('');
    scrollTo(box, 1400);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a failed load ends the loading row and lets the next scroll ask again', async () => {
    const onLoad = vi.fn(() => Promise.reject(new Error('网络不可用')));
    const { box, bottom } = list({ items: ten, onLoad });
    layOut(box, 2000);
    // The rejection settles within this `act`, so the loading row has already come and gone when
    // the text is read.
    await act(async () => scrollTo(box, 1400));
    expect(bottom().textContent).toBe('');
    scrollTo(box, 1400);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('never asks once the last page is in, however far the rider scrolls', () => {
    const onLoad = vi.fn(async () => {});
    const { box, bottom } = list({ items: ten, isEnd: true, onLoad });
    layOut(box, 2000);
    // Leaving the end and coming back must not ask either, so the scroll returns to 0 once.
    for (const top of [1350, 1400, 0, 1400]) scrollTo(box, top);
    expect(onLoad).not.toHaveBeenCalled();
    expect(bottom().textContent).toBe('已经到底了');
  });

  it('reads the end flag of its latest build', () => {
    const onLoad = vi.fn(async () => {});
    const { box, rerender } = list({ items: ten, onLoad });
    // The scroll listener is attached once, not at each render; this shows that it reads the
    // current props instead of those it was attached with.
    rerender({ isEnd: true });
    layOut(box, 2000);
    scrollTo(box, 1400);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'content that fits the view', content: 600, top: 0 },
    { name: 'no load callback', content: 2000, top: 1400, noLoad: true },
  ])('never loads with $name', ({ content, top, noLoad }) => {
    const onLoad = vi.fn(async () => {});
    // With content of 600 in a view of 600 the range is 0: nothing is left to scroll, yet that
    // must not count as being near the end. In the other case the position would ask, but there is
    // no callback, so the empty bottom text shows that no loading row appears either.
    const { box, bottom } = list({ items: ten, onLoad: noLoad ? undefined : onLoad });
    layOut(box, content);
    scrollTo(box, top);
    expect(onLoad).not.toHaveBeenCalled();
    expect(bottom().textContent).toBe('');
  });

  it('scrolls through the controller the screen passed, and disposes it with itself', () => {
    const controller = new ScrollController();
    const heard = vi.fn();
    controller.addListener(heard);
    const { box, view } = list({ items: ten, scrollController: controller });
    expect(controller.element).toBe(box);
    layOut(box, 2000);
    scrollTo(box, 50);
    expect(heard).toHaveBeenCalledTimes(1);
    // The extent is content less view: 2000 - 600 = 1400.
    expect(controller.position).toEqual({ pixels: 50, maxScrollExtent: 1400 });
    view.unmount();
    // The controller came from the test, yet unmounting the list is enough to detach it.
    expect(controller.hasClients).toBe(false);
    expect(screen.queryByText('item 0')).toBeNull();
  });
});

describe('InfiniteListWidget drawing a long list', () => {
  // Must be called inside the group, as it registers the hooks that fake and restore the timers.
  withFrames();
  const many = Array.from({ length: 1000 }, (_, i) => i);
  const drawn = (box: HTMLElement) => box.querySelectorAll('[data-row="item"]').length;

  it('draws twenty rows of a long reply, twenty more a screen before the end, then loads', () => {
    const onLoad = vi.fn(async () => {});
    const { box } = list({ items: many.slice(0, 70), onLoad });
    allFrames();
    expect(drawn(box)).toBe(20);
    // The range is 8000 - 600 = 7400 and stays so while rows are added, as the height is set by
    // hand. More rows are drawn below 100 + 600 = 700 px from the end: 6701 leaves 699 and is just
    // inside.
    layOut(box, 8000);
    scrollTo(box, 6000); // 1,400 px from the end: more than a screen and 100 px
    allFrames();
    expect(drawn(box)).toBe(20);
    scrollTo(box, 6701);
    allFrames();
    expect(drawn(box)).toBe(40);
    scrollTo(box, 6800);
    allFrames();
    expect(drawn(box)).toBe(60);
    // Forty rows to a block, each skipped by the browser while off the screen.
    expect(box.querySelectorAll('[data-row="block"]')).toHaveLength(2);
    // Ten of the 70 items are still undrawn, so this scroll draws them and does not load, although
    // the end is reached. Only the next scroll, with nothing left to draw, asks for a page.
    scrollTo(box, 7400);
    allFrames();
    expect(drawn(box)).toBe(70);
    expect(onLoad).not.toHaveBeenCalled();
    scrollTo(box, 7401);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('draws a page appended to a list drawn to its end, and no more of one the rider has not reached', () => {
    const { box, rerender } = list({ items: many.slice(0, 20) });
    allFrames();
    rerender({ items: many.slice(0, 40) });
    allFrames();
    expect(drawn(box)).toBe(40);
    // All 40 items were drawn, so the list counts as drawn to its end and goes 20 further, to 60
    // of 500.
    rerender({ items: many.slice(0, 500) });
    allFrames();
    expect(drawn(box)).toBe(60);
    // The same list again with one item changed (a read mark): as many rows as before, at once.
    rerender({ items: [-1, ...many.slice(1, 500)] });
    // No frames are run first: 60 of 500 is not the end, so the count stays, and those rows were
    // already on the page.
    expect(drawn(box)).toBe(60);
    expect(box.querySelector('[data-row="item"]')!.textContent).toBe('item -1');
    // A refresh starts over: its first page is drawn whole.
    rerender({ items: [] });
    // Emptying the list leaves 0 of 0 drawn, which counts as drawn to the end, so the new page
    // gets 0 + 20 rows.
    rerender({ items: many.slice(0, 20) });
    allFrames();
    expect(drawn(box)).toBe(20);
  });

  it('puts ten new rows on the page a frame, the first ten at once, and asks for no page meanwhile', () => {
    const onLoad = vi.fn(async () => {});
    const { box, rerender } = list({ items: [], onLoad });
    rerender({ items: many.slice(0, 20) });
    expect(drawn(box)).toBe(10);
    // Scrolled to the end of the rows so far: the rest of the page is coming, not a new one.
    layOut(box, 1000);
    // The range is 1000 - 600 = 400, so nothing is left below. Without the wait for pending slices
    // this would ask for a page while half of the current one is still missing.
    scrollTo(box, 400);
    expect(onLoad).not.toHaveBeenCalled();
    allFrames();
    expect(drawn(box)).toBe(20);
    // An appended page's first ten come in the render that brings it.
    rerender({ items: many.slice(0, 40) });
    // The 20 rows already there plus one slice of 10.
    expect(drawn(box)).toBe(30);
    allFrames();
    expect(drawn(box)).toBe(40);
    scrollTo(box, 401);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('InfiniteListWidget rows', () => {
  withFrames();
  interface Rec {
    readonly id: number;
    readonly name: string;
  }
  // Ids run on across pages: page 0 has 0 to 19, page 1 starts at 20.
  const page = (n: number): Rec[] =>
    Array.from({ length: 20 }, (_, i) => ({ id: n * 20 + i, name: `第${n}页${i}` }));
  // The holder keeps its records: each longer list starts with the same objects.
  const all = Array.from({ length: 7 }, (_, n) => page(n)).flat();
  // Slices share the record objects. Rows are compared by item identity, so freshly made records
  // would all be built again and hide what the test counts.
  const pages = (count: number) => all.slice(0, count * 20);
  const texts = (view: ReturnType<typeof render>) =>
    [...view.container.querySelectorAll('[data-row="item"]')].map((row) => row.textContent);

  // Makes a builder that notes each item it is called for, so `builds` counts row renders.
  // `selected` is an object read at call time, which lets one unchanged function see a new
  // selection.
  function rows(builds: Rec[], selected: { id: number }) {
    return (item: Rec) => {
      builds.push(item);
      return <span>{item.id === selected.id ? `[${item.name}]` : item.name}</span>;
    };
  }

  it.each([
    { name: 'a builder of stable identity', deps: false },
    { name: 'a new builder each render, with its dependencies given', deps: true },
  ])('appending a page builds only its rows, with $name', ({ deps }) => {
    const builds: Rec[] = [];
    const selection = { id: -1 };
    const stable = rows(builds, selection);
    const props = (items: Rec[], selected = -1) => {
      selection.id = selected;
      return {
        items,
        itemBuilder: deps ? rows(builds, selection) : stable,
        rowsDependOn: deps ? [selected] : undefined,
        isEmpty: false,
        isEnd: false,
        onRefresh: async () => {},
      };
    };
    const view = render(<InfiniteListWidget {...props(pages(1))} />);
    allFrames();
    for (let n = 2; n <= 5; n++) {
      view.rerender(<InfiniteListWidget {...props(pages(n))} />);
      allFrames();
    }
    // Forgets the builds of the first five pages, so that only those caused by the sixth are
    // counted: ids 100 to 119.
    builds.length = 0;
    view.rerender(<InfiniteListWidget {...props(pages(6))} />);
    allFrames();
    expect(builds.map((r) => r.id)).toEqual(
      pages(6)
        .slice(100)
        .map((r) => r.id),
    );
    expect(texts(view)).toHaveLength(120);
    // The stable builder stops here: with the same function and no dependencies, a changed
    // selection gives its rows no reason to be built again.
    if (!deps) return;
    // A changed dependency builds every row again, so the selection shows.
    builds.length = 0;
    view.rerender(<InfiniteListWidget {...props(pages(6), 3)} />);
    // All 120 rows were on the page before, so they are rebuilt in this one render without running
    // frames.
    expect(builds).toHaveLength(120);
    expect(texts(view)[3]).toBe('[第0页3]');
  });

  it('builds every row again for a new builder without dependencies, as a selection may have changed', () => {
    const builds: Rec[] = [];
    const props = (selected: number) => ({
      items: pages(1),
      itemBuilder: rows(builds, { id: selected }),
      isEmpty: false,
      isEnd: false,
      onRefresh: async () => {},
    });
    const view = render(<InfiniteListWidget {...props(-1)} />);
    allFrames();
    view.rerender(<InfiniteListWidget {...props(7)} />);
    // 20 builds for the first render and 20 more for the new builder.
    expect(builds).toHaveLength(40);
    expect(texts(view)[7]).toBe('[第0页7]');
  });

  it('keys rows by their records’ ids: a record put first keeps the rows below as they were', () => {
    const builder = (item: Rec) => <input aria-label={item.name} defaultValue={item.name} />;
    const base = { itemBuilder: builder, isEmpty: false, isEnd: false, onRefresh: async () => {} };
    const view = render(<InfiniteListWidget {...base} items={page(0)} />);
    const second = screen.getByLabelText('第0页1');
    // `page(0)` makes new objects with the same ids, so only the ids can match the rows. Getting
    // the very same input element back shows that the row was moved, not made anew; keys by place
    // would have given that element to another record.
    view.rerender(<InfiniteListWidget {...base} items={[{ id: 999, name: '新' }, ...page(0)]} />);
    expect(screen.getByLabelText('第0页1')).toBe(second);
    // Records sharing an id are each shown, in order.
    const twins = [
      { id: 1, name: 'a' },
      { id: 1, name: 'b' },
      { id: 2, name: 'c' },
    ];
    // React reports repeated keys through `console.error`, so a silent spy shows that the second
    // record with id 1 got a key of its own.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Removes the first list, as the query below searches the whole document.
    view.unmount();
    render(<InfiniteListWidget {...base} items={twins} />);
    expect(
      [...document.querySelectorAll('[data-row="item"] input')].map((i) => (i as HTMLInputElement).value),
    ).toEqual(['a', 'b', 'c']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
