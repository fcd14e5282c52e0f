import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consented, fillSignIn, openApp as openAppAt, sim } from './support';

// The rider's swap road in Chromium: the fake camera films a code that is no cabinet's, then the
// cabinet KXHD0012, in turn; the simulator plays the cabinet on the broker.

const TOKEN = 'sim-token-13800000001';
const PHONE = '13800000001';
const CODES = ['https://example.com/not-a-cabinet', 'KXHD0012'];

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
}
const requests = async (p: string) =>
  (await sim<Logged[]>(`/__sim/requests?path=${encodeURIComponent(p)}`)).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

/** A fresh world, then the app on a phone-sized screen whose camera films `CODES`. */
async function openApp(): Promise<{ page: Page; console: string[] }> {
  const { page, console } = await openAppAt('/', undefined, consented, { camera: CODES });
  await page.locator('[data-route="HomeRoute"]').waitFor();
  return { page, console };
}

/** Signs the rider in on the sign-in page the swap's guard opened. */
async function signIn(page: Page): Promise<void> {
  await fillSignIn(page, PHONE);
}

/** Signs the rider in first, through a page that asks for it, and comes back to the home page. */
async function signedIn(page: Page): Promise<void> {
  await page.evaluate(() => window.__riderRouter!.pushPath('/exchange_log'));
  await signIn(page);
  await page.locator('[data-route="ExchangeLogRoute"]').getByText('换电记录').waitFor();
  await page.goBack();
  await page.locator('[data-route="HomeRoute"]').waitFor();
}

/** Signed in, the rider taps the home screen's "扫码换电": the scanner, then the swap at the cabinet. */
async function scanAndSwap(page: Page): Promise<void> {
  await signedIn(page);
  await page.locator('[data-route="HomeRoute"]').getByRole('button', { name: '扫码换电' }).click();
  await page.getByText('两步换电').waitFor({ timeout: 20_000 });
}

const dialog = (page: Page) => page.locator('.adm-dialog');

describe('a battery swap in Chromium', () => {
  it('takes the cabinet code after ignoring another, runs the steps to the end and reloads the battery', async () => {
    const { page, console } = await openApp();
    await scanAndSwap(page);
    expect(console.some((l) => l.includes('扫码结果: https://example.com/not-a-cabinet'))).toBe(true);
    expect(console.some((l) => l.includes('扫码结果: KXHD0012'))).toBe(true);
    await page.getByText('电池已取出，仓门已关闭').waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog(page).textContent()).toContain('换电成功');
    // The battery detail is asked again after the swap's last status reply.
    await expect
      .poll(async () => {
        const all = (await sim<Logged[]>('/__sim/requests?limit=200')).map((r) => r.path);
        return all.lastIndexOf('/rider/v2/battery') > all.lastIndexOf('/rider/v2/exchange/process/status');
      })
      .toBe(true);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.locator('[data-route="HomeRoute"]').waitFor();
    expect(await requests('/rider/v2/exchange/process')).toHaveLength(1);
    // The retry token is the channel's password: no log line carries it.
    const [offer] = await sim<{ reply: { body: string } }[]>(
      `/__sim/requests?path=${encodeURIComponent('/rider/v2/exchange/process/:serial')}`,
    );
    const token = (JSON.parse(offer.reply.body) as { data: { retryToken: string } }).data.retryToken;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(console.join('\n')).not.toContain(token);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 60_000);

  it('asks for the door again after a door error, sends one request, and then ends the swap', async () => {
    const { page } = await openApp();
    await sim('/__sim/cabinet', { doorError: { atStep: 2, command: 'reopen' } });
    await scanAndSwap(page);
    await expect
      .poll(() => dialog(page).textContent(), { timeout: 20_000 })
      .toContain('请打开原仓门，重新放入电池！');
    await expect.poll(() => dialog(page).textContent()).toMatch(/取消\(5\ds\)/);
    await page.getByRole('button', { name: '打开仓门' }).click();
    await page.getByText('已重新请求开仓，请关注仓门动态！').waitFor();
    await page.getByText('电池已取出，仓门已关闭').waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog(page).textContent()).toContain('换电成功');
    const peer = await sim<{ received: { topic: string; payload: string }[] }>('/__sim/cabinet');
    expect(peer.received).toHaveLength(1);
    expect(JSON.parse(peer.received[0].payload)).toMatchObject({
      type: 'REQ',
      data: { step: 2, command: 'reopen' },
    });
  }, 60_000);

  it('keeps polling through three dropped status polls and starts the swap once', async () => {
    const { page } = await openApp();
    await sim('/__sim/script', {
      method: 'GET',
      path: '/rider/v2/exchange/process/status',
      times: 3,
      reply: { drop: true },
    });
    await scanAndSwap(page);
    await page.getByText('网络不可用，请检查网络').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog(page).textContent(), { timeout: 30_000 }).toContain('换电成功');
    const polls = await requests('/rider/v2/exchange/process/status');
    expect(polls).toHaveLength(11);
    expect(await requests('/rider/v2/exchange/process')).toHaveLength(1);
  }, 60_000);
});
