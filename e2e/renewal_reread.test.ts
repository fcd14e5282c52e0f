/*
 * Checks that the renewal page takes the subscription from the service again instead of trusting
 * what it read earlier. The first test reads the remaining days, scripts a profile with thirty
 * more and reopens the page. The second has an order refused and counts the profile requests that
 * follow. Both control the service by scripted replies, which must be in place before the page
 * asks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openApp, pastGates, signIn, sim } from './support';

const PHONE = '13800000001';
const TOKEN = `sim-token-${PHONE}`;

const renewlyPage = (page: Page) => page.locator('[data-route="OrderRenewlyRoute"]');
const daysShown = (page: Page) => renewlyPage(page).getByText(/^套餐天数: 剩余\d+天$/);

type Json = Record<string, unknown>;

describe('the renewal page and a subscription renewed on another device', () => {
  it('shows the days the service holds now, not those of the last sign-in', async () => {
    const { page } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await signIn(page, PHONE);
    await page.evaluate(() => window.__riderRouter!.pushPath('/order/renewly'));
    // If the text holds no number, `Number(undefined)` gives NaN and the check below fails,
    // instead of a wrong sum being expected later.
    const before = Number(/(\d+)天/.exec((await daysShown(page).textContent()) ?? '')?.[1]);
    expect(before).toBeGreaterThan(0);
    await page.goBack();
    // The old page must have left the DOM, or its days could be read in place of the new ones.
    await renewlyPage(page).waitFor({ state: 'detached' });

    // The rider's other phone renews thirty days meanwhile.
    const reply = await fetch(`${inject('simUrl')}/rider/v2/profile`, {
      headers: { 'X-Rider-Token': TOKEN },
    });
    const profile = ((await reply.json()) as { data: Json }).data;
    // Adds thirty days and keeps the other fields: 9 becomes 39. A subscription that is null or no
    // object passes through unchanged.
    const renewed = (s: unknown) =>
      s && typeof s === 'object' ? { ...(s as Json), remaining: Number((s as Json).remaining) + 30 } : s;
    const after = {
      ...profile,
      subscribe: renewed(profile.subscribe),
      subscribes: Array.isArray(profile.subscribes) ? profile.subscribes.map(renewed) : profile.subscribes,
    };
    // The generous count lets the app read the profile repeatedly and still get the renewed days.
    await sim('/__sim/script', {
      method: 'GET',
      path: '/rider/v2/profile',
      times: 100,
      reply: { data: after },
    });

    await page.evaluate(() => window.__riderRouter!.pushPath('/order/renewly'));
    // Polled, because the page may draw the days it already knows before the new answer arrives.
    await expect.poll(() => daysShown(page).textContent()).toBe(`套餐天数: 剩余${before + 30}天`);
  });

  it('asks for the subscription again when the service refuses the order', async () => {
    const overdue = '13800000011';
    const { page } = await openApp('/', undefined, pastGates);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await signIn(page, overdue);
    await page.evaluate(() => window.__riderRouter!.pushPath('/order/renewly'));
    await renewlyPage(page).getByText('19.90元').waitFor();
    // Counts the profile requests made under this rider's token; called anew on each poll.
    const profiles = async () =>
      (
        await sim<{ headers: Record<string, string> }[]>(
          `/__sim/requests?path=${encodeURIComponent('/rider/v2/profile')}`,
        )
      ).filter((r) => r.headers['x-rider-token'] === `sim-token-${overdue}`).length;
    // The count is taken once at least one request has arrived, so it can serve as the baseline
    // for the refusal.
    await expect.poll(profiles).toBeGreaterThan(0);
    const asked = await profiles();
    // Applies to a single order, which is answered with an error code and message.
    await sim('/__sim/script', {
      method: 'POST',
      path: '/rider/v2/order',
      times: 1,
      reply: { code: 1401, message: '订阅已变更，请刷新后重试' },
    });
    await renewlyPage(page).getByRole('button', { name: '立即支付', exact: true }).click();
    await page.getByText('选择支付方式').waitFor();
    await page.getByText('支付宝支付', { exact: true }).click();
    await page.getByRole('button', { name: '立即支付19.90元' }).click();
    // A scripted reply leaves the list when it is used, so an empty list proves that the order
    // reached the service and was refused.
    await expect.poll(async () => (await sim<unknown[]>('/__sim/script')).length).toBe(0);
    // Exactly one more request than before: the refusal triggers a single reading, not a series.
    await expect.poll(profiles).toBe(asked + 1);
  });
});
