/*
 * Checks the lower drawer, the swap button and the reminder strip of the home tab for riders in
 * different states. Each test opens the app through home, which settles location and sign-in
 * first, because both change what the tab shows. Seeded phone numbers select the rider's
 * situation, such as an active subscription, an unpaid instalment or a deposit. Drawer positions
 * are read from its data-height attribute, and notices marked as read are checked in the
 * simulator's request log.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consented, control, openApp, shown, signIn } from './support';

/** The home tab, signed in as the seeded rider of `phone` when one is given. */
async function home(phone?: string, located = true): Promise<Page> {
  const { page, context } = await openApp('/', undefined, consented);
  if (located) {
    // Permission and position are set on the context and the page is then reloaded, so that the
    // app starts with a location already available.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 34.34, longitude: 108.94 });
    await page.reload();
  }
  // Sign-in starts from the home page, so that page has to be there first, after the reload as
  // well.
  await page.locator('[data-route="HomeRoute"]').waitFor();
  if (phone) await signIn(page, phone);
  return page;
}

describe('the swap and battery buttons on the home tab', () => {
  it('sends a signed-out rider from "扫码换电" to the sign-in page', async () => {
    const page = await home();
    await page.getByText('扫码换电').click();
    const dialog = page.locator('.kit-app-dialog');
    await dialog.getByText('请先登录').waitFor();
    await dialog.getByText('立即登录').click();
    await expect.poll(() => shown(page)).toContain('SigninRoute');
  });

  it('shows the battery charge and opens the scanner for a rider who may swap', async () => {
    const page = await home('13800000001');
    await page.getByText('46.0%').waitFor();
    await page.getByText('扫码换电').click();
    await expect.poll(() => shown(page)).toContain('ScannerRoute');
  });

  it('opens the drawer by a tap on the sheet onto the subscription and the guide card', async () => {
    const page = await home('13800000001');
    const drawer = page.locator('[data-part="home-drawer"]');
    const collapsedHeight = Number(await drawer.getAttribute('data-height'));
    await page.locator('[data-part="drawer-handle"]').click();
    // The half stop lies at about 2.02 times the collapsed height, so a factor above 2.5 shows
    // that the tap opened the drawer beyond it.
    await expect
      .poll(async () => Number(await drawer.getAttribute('data-height')))
      .toBeGreaterThan(collapsedHeight * 2.5);
    for (const text of ['72V 月卡', '计费中', '剩余9天', '立即续费', '1分钟带你了解沐澜骑享']) {
      await expect.poll(() => drawer.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    await page.getByText('1分钟带你了解沐澜骑享').click();
    await expect.poll(() => shown(page)).toContain('WebviewRoute');
    await expect
      .poll(() => page.locator('iframe').first().getAttribute('src'))
      .toMatch(/\/__app_page\/guide\?bottom=n$/);
  });

  it('settles a slow drag on the nearest stop', async () => {
    const page = await home();
    const drawer = page.locator('[data-part="home-drawer"]');
    // Read anew on each call, so that it can be polled while the drawer is still moving.
    const height = async () => Number(await drawer.getAttribute('data-height'));
    const lower = await height();
    const box = (await drawer.boundingBox())!;
    // A slow pull to just above the half stop.
    const x = box.x + 20;
    await page.mouse.move(x, box.y + 10);
    await page.mouse.down();
    // The pull adds 1.05 times the collapsed height, ending at about 2.05 times it. That is just
    // past the half stop at 404/200, or 2.02 times: from 200 the drawer is dragged to 410 and
    // should settle at 404.
    const rise = lower * 1.05;
    // Twenty small moves with 30 ms between them take at least 600 ms, which keeps the drag slow.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, box.y + 10 - (rise * i) / 20);
      await page.waitForTimeout(30);
    }
    // Resting before the release lets the pointer's speed die away, so that the position decides
    // the stop and not a fling.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect.poll(height).toBe(Math.round((lower * 404) / 200));
    await expect.poll(() => page.getByText('超值套餐').isVisible()).toBe(true);
  });
});

const strip = (page: Page) => page.locator('[data-part="reminder-strip"]');
/**
 * Gives one list of message ids for each logged read request. A body without ids becomes an empty
 * list, so the parsing never yields undefined.
 */
const readMarks = async () =>
  (await control<{ body: string }[]>('requests?path=/rider/v2/message/read&limit=20')).map(
    (r) => (JSON.parse(r.body) as { messageIds?: number[] }).messageIds ?? [],
  );

/** The text of the notice line in view at the middle of the banner. */
const noticeInView = (page: Page) =>
  page.evaluate(() => {
    const box = document
      .querySelector('[data-part="reminder-strip"] [data-part="reminder"]')
      ?.getBoundingClientRect();
    if (!box) return '';
    // Asks what is painted at the banner's centre, because a ticker line may be in the document
    // while out of view. Without a banner the result is an empty string, which lets callers poll.
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.textContent ?? '';
  });

describe('the reminder strip over the home map', () => {
  it('ticks between the unread banner notices and marks the shown one read on close', async () => {
    const page = await home('13800000001');
    const FIRST = '春节期间所有换电柜正常营业';
    const SECOND = '新用户购买 72V 月卡立减 20 元';
    await expect.poll(() => noticeInView(page)).toContain(FIRST);
    // The ticker moves on to the second notice on its own.
    await strip(page).locator('[data-ticker-index="1"]').waitFor({ timeout: 8000 });
    expect(await noticeInView(page)).toContain(SECOND);
    await strip(page).locator('[data-part="reminder-close"]').click();
    // The list must hold exactly the one id: closing the second notice marks 8102 and leaves 8101
    // unread, so the first notice comes back into view.
    await expect.poll(readMarks).toContainEqual([8102]);
    await expect.poll(() => noticeInView(page)).toContain(FIRST);
    expect(await strip(page).getByText(SECOND, { exact: false }).count()).toBe(0);
    await strip(page).locator('[data-part="reminder-close"]').click();
    await expect.poll(readMarks).toContainEqual([8101]);
    await expect.poll(() => strip(page).locator('[data-part="reminder"]').count()).toBe(0);
  });

  it('invites a signed-out rider to sign in', async () => {
    const page = await home();
    await strip(page).getByText('欢迎登录沐澜骑享').waitFor();
    await strip(page).getByText('立即登录').click();
    await expect.poll(() => shown(page)).toContain('SigninRoute');
  });

  it('reminds of the instalment order and of the deposit with its end', async () => {
    const page = await home('13800000003');
    await strip(page).getByText('您有一笔分期购车订单待支付！').waitFor();

    // This opens the app a second time for another rider, so the first rider's reminder has to be
    // checked before it.
    const deposited = await home('13800000005');
    await strip(deposited).getByText('寄存服务将于2027-01-14结束').waitFor();
    await deposited.locator('[data-part="drawer-handle"]').click();
    await expect
      .poll(() => deposited.locator('[data-part="home-drawer"]').getByText('寄存中').isVisible())
      .toBe(true);
    await deposited.locator('[data-part="drawer-handle"]').click();
    // A rider whose subscription is deposited gets this message, where the rider with a running
    // one reaches the scanner.
    await deposited.getByText('扫码换电').click();
    await deposited.getByText('您的套餐已寄存').waitFor();
  });

  it('shows the dark location banner when the location is refused', async () => {
    // The second argument skips the permission grant, so the app starts without a location.
    const page = await home(undefined, false);
    await strip(page).getByText('未获取到您的位置信息').waitFor();
    await strip(page).getByText('开启定位').waitFor();
  });
});
