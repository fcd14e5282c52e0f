/*
 * Checks the page frame from three sides: when the app bar shows its back button, what makes
 * `ScaffoldLayout` draw a bar, padding and background, and how `SafeLayout` scrolls. Tests that
 * depend on navigation go through `renderOnPage`, which supplies a router, a context and a modal
 * host; the purely visual ones render the component alone and read classes and inline styles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAppDialog } from '@/app/presentation/dialog/app_dialog';
import { ActivityRoute, SettingAboutRoute, SettingRoute } from '@/app/routing/routes';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { AppbarWidget } from '@/app/presentation/widget/appbar_widget';
import { SafeLayout } from './safe_layout';
import { ScaffoldLayout } from './scaffold_layout';

// Silences `console.debug` during each test; the restore below puts the real one back.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * `queryByRole` gives null instead of throwing when nothing matches, so one helper serves both the
 * present and the absent checks.
 */
const backButton = () => screen.queryByRole('img', { name: '返回' });

describe('AppbarWidget back button', () => {
  it('shows on a page opened from the root tabs and goes back to the tabs', async () => {
    const { router } = renderOnPage(<AppbarWidget title="活动" />, { route: new ActivityRoute() });
    expect(shownEntry(router)?.name).toBe('ActivityRoute');
    // The async `act` lets the navigation started by the click settle before the shown entry is
    // read again.
    await act(async () => fireEvent.click(backButton()!));
    expect(shownEntry(router)?.name).toBe('HomeRoute');
  });

  it('shows on the only page of a host opened over the tabs', () => {
    const { entry } = renderOnPage(<AppbarWidget title="关于" />, {
      route: new SettingRoute({ children: [new SettingAboutRoute()] }),
    });
    // The route given is the host `SettingRoute`, yet the entry under test is its child, the only
    // page inside it. The back button must therefore take account of what lies below the host, not
    // just the host's own stack.
    expect(entry.name).toBe('SettingAboutRoute');
    expect(backButton()).not.toBeNull();
  });

  it('is absent on the first tab page, appears while a dialog is open over it and goes with it', async () => {
    const { context, host } = renderOnPage(<AppbarWidget title="首页" />);
    expect(backButton()).toBeNull();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showAppDialog(context, { title: '温馨提示', content: '确定吗？', confirm: '确定' });
    });
    // The bar was rendered before the dialog opened, so this passes only if an open modal makes
    // the bar render again.
    expect(backButton()).not.toBeNull();
    act(() => void host.back());
    await act(async () => void (await answer));
    // The answer and the emptied host are awaited separately: the dialog reports the end of its
    // closing through `afterClose`, so a settled answer alone does not show that its entry has
    // gone.
    await waitFor(() => expect(host.size).toBe(0));
    expect(backButton()).toBeNull();
  });

  it.each([
    { name: 'leading switched off', props: { showLeading: false }, back: false, lead: false },
    { name: 'its own leading', props: { leading: <b>关闭</b> }, back: false, lead: true },
  ])('with $name', ({ props, back, lead }) => {
    renderOnPage(<AppbarWidget title="活动" {...props} />, { route: new ActivityRoute() });
    // The two flags are independent: `showLeading: false` leaves neither control, while a custom
    // leading replaces the back button and is itself shown.
    expect(backButton() !== null).toBe(back);
    expect(screen.queryByText('关闭') !== null).toBe(lead);
  });

  it('shows the title view only when given with a title', () => {
    render(<AppbarWidget title="标题" titleView={<i>自定义标题</i>} />);
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('自定义标题')).toBeTruthy();
  });
});

describe('ScaffoldLayout', () => {
  // `hasAppBar` does not look at `bottom`, so a bottom view alone gets no bar and is not drawn; it
  // needs one of the other props beside it.
  it.each([
    { name: 'a bottom view alone', props: { bottom: { height: 44, child: <span>tabs</span> } }, bar: false },
    { name: 'a title', props: { title: '我的' }, bar: true },
    { name: 'actions', props: { actions: [<span key="a">编辑</span>] }, bar: true },
    { name: 'a leading control', props: { leading: <span>x</span> }, bar: true },
  ])('with $name has an app bar: $bar', ({ props, bar }) => {
    const { container } = render(<ScaffoldLayout {...props}>内容</ScaffoldLayout>);
    expect(container.querySelector('.kit-appbar') !== null).toBe(bar);
  });

  // Undefined and 0 must stay distinct: a plain truthiness test in the layout would give the zero
  // case the page padding too.
  it.each([
    { name: 'no padding gets the page padding', padding: undefined, left: 'calc(40 * var(--dg-w))' },
    { name: 'zero insets get none', padding: 0, left: '0px' },
  ])('$name', ({ padding, left }) => {
    const { container } = render(<ScaffoldLayout padding={padding}>内容</ScaffoldLayout>);
    const body = container.querySelector<HTMLElement>('.kit-scaffold-body')!;
    expect(body.style.paddingLeft).toBe(left);
  });

  it('draws the background and the bottom bar', () => {
    const { container } = render(
      <ScaffoldLayout backgroundColor="#F8F9FA" bottomNavigationBar={<button type="button">立即支付</button>}>
        内容
      </ScaffoldLayout>,
    );
    // The style is read back in rgb form: F8, F9 and FA in hex are 248, 249 and 250.
    expect(container.querySelector<HTMLElement>('.kit-scaffold')!.style.background).toBe(
      'rgb(248, 249, 250)',
    );
    expect(screen.getByRole('button', { name: '立即支付' })).toBeTruthy();
  });
});

describe('SafeLayout', () => {
  it.each([
    { scrollable: true, overflow: 'auto' },
    { scrollable: false, overflow: 'hidden' },
  ])('scrolls its body only when scrollable ($scrollable)', ({ scrollable, overflow }) => {
    const { container } = render(
      <SafeLayout scrollable={scrollable} title="设置">
        内容
      </SafeLayout>,
    );
    // The safe area is a div inside the padded body, so its overflow and the body's padding are
    // read from two different elements.
    const area = container.querySelector<HTMLElement>('.kit-safe-area')!;
    expect(area.style.overflowY).toBe(overflow);
    // The frame's own page padding still applies around the safe area.
    expect(container.querySelector<HTMLElement>('.kit-scaffold-body')!.style.paddingLeft).toBe(
      'calc(40 * var(--dg-w))',
    );
  });
});
