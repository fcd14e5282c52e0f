/*
 * Sends raw touch events to the app in Chromium and checks how the photo viewer, the collapsing
 * page header and the signature pad answer them. `fingers` turns taps, drags and pinches into
 * timed touch sequences over a DevTools session. `openPhoto` and `openLongStore` first bring the
 * app to the page under test and return that touch driver with it. The tests then read the outcome
 * from the DOM, such as the inline transform or the collapsed attribute, mostly by polling because
 * the page reacts some time after the touches.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { consented, control, openApp, pagesIn, pastGates, scrollDocument, shown, sim } from './support';

interface Point {
  readonly x: number;
  readonly y: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fingers on the glass, through the browser's own touch input. */
async function fingers(page: Page) {
  await pagesIn(page);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // `points` lists the fingers on the glass at that moment, and a finger's index is its touch id.
  // Keep the order the same from one event to the next, or the browser sees the fingers swap
  // places. An end event carries an empty list.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  const tap = async (at: Point) => {
    await send('touchStart', [at]);
    await pause(30);
    await send('touchEnd', []);
  };
  return {
    tap,
    async doubleTap(at: Point) {
      // The second touch starts roughly 110 ms after the first: 30 ms held down, then an 80 ms
      // gap. The gap has to stay short enough for the page to take the pair as one double tap.
      await tap(at);
      await pause(80);
      await tap(at);
    },
    /** One finger from `from` to `to` in ten steps. */
    async drag(from: Point, to: Point) {
      await send('touchStart', [from]);
      // Starts at 1 because the touch start has already put the finger on `from`; at 10 the factor
      // is exactly 1, so the finger lifts on `to`. A drag of 100 px moves 10 px per step and lasts
      // at least 160 ms.
      for (let i = 1; i <= 10; i++) {
        const k = i / 10;
        await send('touchMove', [{ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }]);
        await pause(16);
      }
      await send('touchEnd', []);
    },
    /** Two fingers about `at`, from `from` to `to` apart along the horizontal. */
    async pinch(at: Point, from: number, to: number) {
      // Both fingers stay equally far from `at`, so the middle of the pinch doesn't move. From 60
      // to 200 the span grows by 14 px a step: 74, 88 and so on up to 200.
      const pair = (span: number) => [
        { x: at.x - span / 2, y: at.y },
        { x: at.x + span / 2, y: at.y },
      ];
      await send('touchStart', pair(from));
      for (let i = 1; i <= 10; i++) {
        await send('touchMove', pair(from + ((to - from) * i) / 10));
        await pause(16);
      }
      await send('touchEnd', []);
    },
  };
}

const viewer = (page: Page) => page.getByRole('dialog', { name: '图片预览' });
const counter = (page: Page) => viewer(page).getByRole('status').textContent();

/** The scale and offset of the zoom view of page `index` of the viewer. */
async function zoom(page: Page, index: number) {
  const transform = await viewer(page)
    .locator(`[data-page="${index}"] [data-part="scale-view-transform"]`)
    .evaluate((el) => (el as HTMLElement).style.transform, undefined, { timeout: 2000 });
  // Offsets may be negative, the scale may not: `translate(-50px, 0px) scale(3)` gives x -50, y 0,
  // scale 3. A transform of another form gives no match, and the destructuring throws.
  const [, x, y, scale] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(transform)!;
  return { x: Number(x), y: Number(y), scale: Number(scale) };
}
const scaleOf = async (page: Page, index: number) => (await zoom(page, index)).scale;

/** The store 张家堡门店 (two photos) on its own page, its viewer open on the first photo. */
async function openPhoto() {
  const app = await openApp('/', undefined, pastGates);
  const { page } = app;
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/301'));
  await page.locator('[data-part="store-card"]').getByText('张家堡门店').waitFor();
  await page.locator('.kit-banner-pager img').first().tap();
  await viewer(page).waitFor();
  // Paging can only be tested with a second photo, so the count is checked before any gesture.
  expect(await counter(page)).toBe('1/2');
  const box = (await viewer(page).boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return { ...app, centre, touch: await fingers(page) };
}

describe('the photo viewer under real fingers in Chromium', () => {
  it('zooms on a pinch, pans the zoomed photo, zooms out on a double tap and then pages again', async () => {
    const { page, centre, touch, console } = await openPhoto();
    // The fingers end 200/60, about 3.3 times, as far apart; the check asks only for more than 2,
    // so it doesn't depend on the exact ratio.
    await touch.pinch(centre, 60, 200);
    await expect.poll(() => scaleOf(page, 0)).toBeGreaterThan(2);
    // A pinch is not a tap.
    await pause(600);
    // A close that must not happen can't be polled for, so the viewer is checked only after a wait
    // in which a late close would have shown.
    expect(await viewer(page).isVisible()).toBe(true);

    const before = await zoom(page, 0);
    await touch.drag(centre, { x: centre.x - 100, y: centre.y - 40 });
    // The finger goes 100 px left and the offset must fall by more than 50. The unchanged scale
    // and counter show that the drag panned the photo and did not turn the page.
    await expect.poll(async () => (await zoom(page, 0)).x).toBeLessThan(before.x - 50);
    expect((await zoom(page, 0)).scale).toBe(before.scale);
    expect(await counter(page)).toBe('1/2');

    // Must come before the next drag: at a larger scale a sideways drag pans the photo, at scale 1
    // it turns the page.
    await touch.doubleTap(centre);
    await expect.poll(() => scaleOf(page, 0)).toBe(1);
    await touch.drag(centre, { x: centre.x - 250, y: centre.y });
    await expect.poll(() => counter(page)).toBe('2/2');
    expect(await viewer(page).isVisible()).toBe(true);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('zooms to three times on a double tap and stays open; a single tap on the zoomed photo closes it', async () => {
    const { page, centre, touch } = await openPhoto();
    await touch.doubleTap(centre);
    await expect.poll(() => scaleOf(page, 0)).toBe(3);
    await pause(700);
    expect(await viewer(page).isVisible()).toBe(true);
    expect(await scaleOf(page, 0)).toBe(3);

    await touch.tap(centre);
    await viewer(page).waitFor({ state: 'detached' });
    // Closing the viewer must leave the store page under it in place.
    expect(await shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
  });

  it('closes on a single tap at scale 1, after the wait for a second tap', async () => {
    const { page, centre, touch } = await openPhoto();
    await touch.tap(centre);
    await viewer(page).waitFor({ state: 'detached' });
    expect(await shown(page)).toEqual(['StoreRoute', 'StoreDetailRoute']);
  });
});

/**
 * The store 张家堡门店 with eight times its rental offers, on its own page: a body long enough for
 * the header to collapse (the seeded stores' pages are shorter than the screen).
 */
async function openLongStore() {
  const app = await openApp('/', undefined, pastGates);
  const { page } = app;
  await page.locator('[data-route="HomeRoute"]').waitFor();
  const store = await sim<{ storeBrands?: unknown[] }>('/rider/v2/store/301');
  // Without offers, eight copies would still be an empty list and the page would stay short.
  expect(store.storeBrands?.length).toBeGreaterThan(0);
  const long = { ...store, storeBrands: Array.from({ length: 8 }, () => store.storeBrands!).flat() };
  // The reply is set up before the page is pushed, so that the page's own request for the store
  // gets the long version.
  await control('script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path: '/rider/v2/store/301', times: 10, reply: { data: long } }),
  });
  await page.evaluate(() => window.__riderRouter!.pushPath('/store/detail/301'));
  const route = page.locator('[data-route="StoreDetailRoute"]');
  await route.getByRole('tab', { name: '在租车辆' }).waitFor();
  const scroller = route.locator('.kit-sliver-scaffold');
  const bar = route.locator('.kit-sliver-bar');
  const header = await route
    .locator('.kit-sliver-header')
    .evaluate((el) => el.getBoundingClientRect().height);
  return { ...app, route, scroller, bar, header, touch: await fingers(page) };
}

describe('the collapsing page header in Chromium', () => {
  it('shows the title once the body is scrolled up under the bar, and hides it again on the way back', async () => {
    const { page, route, scroller, bar, touch } = await openLongStore();
    const title = route.locator('.kit-sliver-title');
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    expect(await bar.getAttribute('data-collapsed')).toBe('false');
    expect(await title.getAttribute('aria-hidden')).toBe('true');

    const { width, height } = page.viewportSize()!;
    // Moves the finger up 500 px, which needs a viewport taller than 600 px. The check for more
    // than 400 leaves room for travel that doesn't turn into scrolling.
    await touch.drag({ x: width / 2, y: height - 100 }, { x: width / 2, y: height - 600 });
    await expect.poll(scrollTop).toBeGreaterThan(400);
    await expect.poll(() => bar.getAttribute('data-collapsed')).toBe('true');
    expect(await title.getAttribute('aria-hidden')).toBe('false');
    await expect.poll(() => title.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await title.textContent()).toBe('门店详情');

    // Back to the top as a rider gets there: a fling of the first drag can have carried the page
    // further than one drag back covers, so he drags again while the page is not at its top.
    await expect
      .poll(async () => {
        // The poll itself acts: each round drags down 560 px if the page is not yet at its top,
        // then reads the offset again.
        if ((await scrollTop()) > 0) await touch.drag({ x: width / 2, y: 200 }, { x: width / 2, y: 760 });
        return scrollTop();
      })
      .toBe(0);
    await expect.poll(() => bar.getAttribute('data-collapsed')).toBe('false');
    expect(await title.getAttribute('aria-hidden')).toBe('true');
  });

  it('collapses from the offset at which no more than the bar’s 56 px of the header is left', async () => {
    const { scroller, bar, header } = await openLongStore();
    // For a header of 300 px the threshold is 244: at 243, 57 px are left and the bar is open; at
    // 244, 56 px are left and it is collapsed. Rounding down gives a whole offset, which `at` can
    // compare exactly.
    const threshold = Math.floor(header) - 56;
    const at = async (y: number) => {
      await scroller.evaluate((el, top) => (el.scrollTop = top), y);
      // Also proves the body is long enough, since the browser would cap an offset beyond the
      // scroll range.
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(y);
    };
    // The last step goes back by one pixel to show that the bar opens again at the same offset at
    // which it collapsed.
    for (const [y, collapsed] of [
      [threshold - 1, 'false'],
      [threshold, 'true'],
      [threshold - 1, 'false'],
    ] as const) {
      await at(y);
      await expect.poll(() => bar.getAttribute('data-collapsed')).toBe(collapsed);
    }
  });
});

describe('the signature pad under a finger in Chromium', () => {
  it('signs the battery contract with a stroke drawn by touch', async () => {
    const { page } = await openApp('/__dev/contract', undefined, consented);
    await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('10001');
    // An exact name is needed because a role name otherwise matches as a substring, and 签署 could
    // then match a longer label.
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await button('签电池合同').click();
    await page.getByText('合同签署', { exact: true }).waitFor();
    await scrollDocument(page, 'end');
    await expect.poll(() => button('签署').isDisabled()).toBe(false);
    await button('签署').click();
    await page.getByText('请在横屏状态下签名').waitFor();

    await pagesIn(page);
    const box = (await page.getByTestId('signature-pad').boundingBox())!;
    const touch = await fingers(page);
    // Fractions of the pad's box keep the stroke inside it at any size: on a 300 × 200 pad it runs
    // from (90, 80) to (210, 120).
    await touch.drag(
      { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 },
      { x: box.x + box.width * 0.7, y: box.y + box.height * 0.6 },
    );
    await button('确定').click();
    await page.getByText('合同签署成功').waitFor();
    const signs = await control<{ body: string }[]>(
      `requests?path=${encodeURIComponent('/rider/v2/contract/sign')}`,
    );
    // One confirmed signature must send exactly one signing request.
    expect(signs).toHaveLength(1);
    expect((JSON.parse(signs[0].body) as { seal: string }).seal).toMatch(/^iVBORw0KGgo/);
  });
});
