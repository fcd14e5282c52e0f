/*
 * Tests the activity pop-up by what a tap on a card leads to: nothing, a plain close, an app page,
 * a web page or a mini program. Each case opens the pop-up over a ready router, taps a card by its
 * accessible name, then checks the route shown and whether the pop-up's promise has resolved. The
 * router and the WeChat double are set up anew before every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDetail } from '@/api/v2/models';
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { AppRouter } from '@/app/routing/app_router';
import { shownEntry } from '@/app/routing/shown_route';
import { locator } from '@/core/injector/locator';
import { freshProcess } from '@/testing/fresh_process';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { readyRouter } from '@/testing/route_harness';
import { showActivitySwiper } from './activity_swiper_widget';

/**
 * `changes` is spread last, so a test can override any default, such as `enable`. There is no link
 * unless a test gives one.
 */
const activity = (id: number, changes: Record<string, unknown>) =>
  ActivityDetail.fromJson({
    id,
    name: `活动${id}`,
    enable: true,
    image: { popup: `act/${id}.png` },
    ...changes,
  });

let router: AppRouter;
let wechat: ReturnType<typeof freshProcess>['sdks']['wechat'];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const test = freshProcess();
  WechatRepository.forget();
  wechat = test.sdks.wechat;
  router = locator.registerSingleton(AppRouter, readyRouter());
});
afterEach(() => vi.restoreAllMocks());

/**
 * `closed` turns true when the promise from `showActivitySwiper` resolves. It is handed out
 * through a function because a copied boolean would stay false.
 */
function popup(activities: ActivityDetail[]) {
  const view = renderWithOverlay();
  let closed = false;
  act(() => {
    void showActivitySwiper(view.context, activities).then(() => (closed = true));
  });
  return { ...view, isClosed: () => closed };
}

// What a tap starts runs on over several awaits (the link, the route, the close); a macrotask lets it
// finish before the test looks, whatever the renderer's act waits for by itself.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The wait is inside `act` so that state updates made after the tap's awaits are flushed before
 * the test goes on.
 */
const tapCard = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });

describe('showActivitySwiper', () => {
  it('shows each activity’s pop-up picture on its card and one dot per card', () => {
    popup([activity(1, { link: 'https://a.test' }), activity(2, {})]);
    // The picture paths are relative in the data and gain the `/__cdn/` prefix on the card:
    // `act/1.png` becomes `/__cdn/act/1.png`.
    expect(
      [...document.querySelectorAll('.kit-activity-card img')].map((i) => i.getAttribute('src')),
    ).toEqual(['/__cdn/act/1.png', '/__cdn/act/2.png']);
    expect(document.querySelectorAll('[data-current]')).toHaveLength(2);
  });

  // The disabled activity has a readable link, so it is the flag alone that stops the tap. The
  // second case is enabled and lacks just the link.
  it.each([
    { name: 'a disabled activity', changes: { enable: false, link: 'https://a.test' } },
    { name: 'one without a link', changes: { link: null } },
  ])('does nothing for $name and stays open', async ({ changes }) => {
    const { isClosed } = popup([activity(1, changes)]);
    await tapCard('活动1');
    expect(isClosed()).toBe(false);
    expect(shownEntry(router)?.name).toBe('HomeRoute');
  });

  it('closes without opening anything for a link it cannot read', async () => {
    // The scheme is the unreadable part here. Unlike a missing link, it closes the pop-up, with
    // the home route still shown.
    const { isClosed } = popup([activity(1, { link: 'ftp://x' })]);
    await tapCard('活动1');
    expect(isClosed()).toBe(true);
    expect(shownEntry(router)?.name).toBe('HomeRoute');
  });

  it('stays under an app page it opened and closes when the rider comes back', async () => {
    const { isClosed } = popup([activity(1, { link: 'tessovoltRider://activity' })]);
    await tapCard('活动1');
    expect(shownEntry(router)?.name).toBe('ActivityRoute');
    // The promise is still pending while the opened page is on top; popping that page is what lets
    // it resolve.
    expect(isClosed()).toBe(false);
    await act(async () => {
      router.pop();
      await settle();
    });
    expect(isClosed()).toBe(true);
  });

  it('opens a web link in the app’s web view', async () => {
    popup([activity(1, { link: 'https://h5.example.test/promo' })]);
    await tapCard('活动1');
    const top = shownEntry(router)!;
    expect(top.name).toBe('WebviewRoute');
    expect((top.route.args as { uri: string }).uri).toBe('https://h5.example.test/promo');
  });

  it('opens a mini program through WeChat', async () => {
    // Makes the WeChat double answer the launch with success, so that the flow waiting for a reply
    // can finish.
    wechat.autoRespond = { kind: 'launchMiniProgram', errCode: 0, extMsg: '' };
    const { isClosed } = popup([activity(1, { link: 'miniprogram://gh_abc/pages/promo?id=1' })]);
    await tapCard('活动1');
    // The link is split after its scheme: `gh_abc` becomes the user name, and the rest, query
    // included, becomes the path.
    expect(wechat.launches).toMatchObject([{ username: 'gh_abc', path: '/pages/promo?id=1' }]);
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('stays open on a tap outside and closes from its close button', async () => {
    const { isClosed } = popup([activity(1, {})]);
    // Clicks both the dialog's own area and the mask, as either could be taken for a tap outside
    // the card.
    fireEvent.click(screen.getByRole('dialog', { name: '活动' }));
    fireEvent.click(document.querySelector('.adm-mask')!);
    // Lets pending promise callbacks run first; without this, a close already under way could be
    // missed by the check below.
    await act(async () => {});
    expect(isClosed()).toBe(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(isClosed()).toBe(true);
  });
});
