/*
 * Tests the collapsing page together with the body and the pinned band that live inside it. A
 * shared helper mounts the page on a route and hands back a way to scroll it; the tests then read
 * the collapsed flag, the title's opacity and the drawn actions from the DOM. Since jsdom has no
 * layout, offsets are set by hand and only inline styles, attributes and calls are checked, not
 * real positions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityRoute } from '@/app/routing/routes';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { SliverBodyWidget } from './sliver_body_widget';
import { SliverPersistentHeaderWidget } from './sliver_persistent_header_widget';
import { SliverScaffoldWidget, type SliverScaffoldWidgetProps } from './sliver_scaffold_widget';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The props are spread after the defaults, so a key passed as undefined also replaces its default.
 * Children are the exception: undefined there falls back to the plain nested body.
 */
function page(props: Partial<SliverScaffoldWidgetProps> = {}) {
  // The label tells which flag the builder last got: 分享 when collapsed, 收藏 when expanded.
  const builder = vi.fn((collapsed: boolean) => <span>{collapsed ? '分享' : '收藏'}</span>);
  const view = renderOnPage(
    <SliverScaffoldWidget
      title={<span>门店详情</span>}
      background={<img alt="门店" />}
      expandedHeight={300.7}
      actionsBuilder={builder}
      {...props}
    >
      {props.children ?? (
        <SliverBodyWidget inNestedPage>
          <p>详情</p>
        </SliverBodyWidget>
      )}
    </SliverScaffoldWidget>,
    { route: new ActivityRoute() },
  );
  const scroller = view.container.querySelector<HTMLElement>('.kit-sliver-scaffold')!;
  const bar = () => view.container.querySelector<HTMLElement>('.kit-sliver-bar')!;
  const scroll = (top: number) =>
    act(() => {
      // Setting scrollTop in jsdom moves nothing and fires no event, so the scroll event is sent
      // by hand once the new offset is in place.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return { ...view, scroll, bar, builder };
}

const isCollapsed = (bar: HTMLElement) => bar.dataset.collapsed === 'true';
const titleOpacity = (bar: HTMLElement) => bar.querySelector<HTMLElement>('.kit-sliver-title')!.style.opacity;

describe('SliverScaffoldWidget', () => {
  it('collapses once the offset passes the header less the bar, and expands again', () => {
    const { scroll, bar } = page();
    expect([isCollapsed(bar()), titleOpacity(bar())]).toEqual([false, '0']);
    scroll(243);
    expect(isCollapsed(bar())).toBe(false);
    // The comparison is strict: with a header of 300.7 an offset of exactly 243 is still expanded,
    // and the smallest step beyond it collapses.
    scroll(243.01);
    expect([isCollapsed(bar()), titleOpacity(bar())]).toEqual([true, '1']);
    expect(screen.getByText('分享')).toBeTruthy();
    scroll(10);
    expect([isCollapsed(bar()), titleOpacity(bar())]).toEqual([false, '0']);
    expect(screen.getByText('收藏')).toBeTruthy();
  });

  it('counts as expanded until the first scroll, even with a header no taller than the bar', () => {
    const { scroll, bar } = page({ expandedHeight: 40 });
    expect(isCollapsed(bar())).toBe(false);
    // The offset does not change here; the event alone makes the page compare it. A 40 px header
    // is lower than the 56 px bar, so even offset 0 is past the collapse point.
    scroll(0);
    expect(isCollapsed(bar())).toBe(true);
  });

  it('raises the header by a tab bar but keeps the collapse point', () => {
    const { scroll, bar, container } = page({ tabBar: { height: 44, child: <span>评价</span> } });
    const tabs = container.querySelector<HTMLElement>('.kit-sliver-tabs')!;
    expect(tabs.style.top).toBe('56px');
    // Had the 44 px tab bar moved the collapse point as well, it would lie near 287 and 244 would
    // still be expanded.
    scroll(244);
    expect(isCollapsed(bar())).toBe(true);
  });

  it('draws the actions again only when the flag flips', () => {
    const { scroll, builder } = page();
    // Taken after mounting, so the test does not depend on how many times the first render calls
    // the builder.
    const calls = builder.mock.calls.length;
    scroll(5);
    scroll(20);
    expect(builder.mock.calls.length).toBe(calls);
    scroll(250);
    expect(builder.mock.calls.length).toBe(calls + 1);
  });

  it('shows no actions without a builder', () => {
    const { bar } = page({ actionsBuilder: undefined });
    expect(bar().lastElementChild!.childElementCount).toBe(0);
  });

  it('goes back from its round back button', async () => {
    const { router } = page();
    // The async act lets the navigation settle before the shown entry is read.
    await act(async () => fireEvent.click(screen.getByRole('img', { name: '返回' })));
    expect(shownEntry(router)?.name).toBe('HomeRoute');
  });
});

describe('SliverBodyWidget', () => {
  it.each([
    { name: 'without a refresh action cannot be pulled', refresh: false },
    { name: 'with one sits in a pull-to-refresh', refresh: true },
  ])('$name', ({ refresh }) => {
    const { container } = renderOnPage(
      <SliverBodyWidget onRefresh={refresh ? async () => {} : undefined}>
        <p>列表</p>
      </SliverBodyWidget>,
    );
    // The class belongs to antd-mobile's PullToRefresh, which the body puts around its children
    // only when given onRefresh.
    expect(container.querySelector('.adm-pull-to-refresh') !== null).toBe(refresh);
    // On its own the body is its own always-scrollable view.
    expect(container.querySelector<HTMLElement>('.kit-sliver-body')!.style.overflowY).toBe('auto');
  });
});

describe('SliverPersistentHeaderWidget', () => {
  it('pins below the bar of a collapsing page and tells its builder it is not covered yet', () => {
    const builder = vi.fn(() => <span>筛选</span>);
    const { container } = page({
      children: (
        <SliverBodyWidget inNestedPage>
          <SliverPersistentHeaderWidget height={48} builder={builder} />
        </SliverBodyWidget>
      ),
    });
    expect(container.querySelector<HTMLElement>('.kit-sliver-band')!.style.top).toBe('56px');
    // jsdom returns zero rectangles for both the mark and the band, so the gap between them is 0:
    // nothing is covered and the overlap flag is false.
    expect(builder).toHaveBeenLastCalledWith(0, false);
  });
});
