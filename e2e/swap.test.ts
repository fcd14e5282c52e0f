import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { qrVideo } from '../scripts/qr_video';
import { fillSignIn } from './support';

// The rider's swap road in Chromium: the fake camera films a code that is no cabinet's, then the
// cabinet KXHD0012, in turn; the simulator plays the cabinet on the broker.

const simUrl = () => inject('simUrl');
const TOKEN = 'sim-token-13800000001';
const PHONE = '13800000001';

let browser: Browser;
let dir: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qr-video-'));
  const video = path.join(dir, 'codes.y4m');
  writeFileSync(video, qrVideo(['https://example.com/not-a-cabinet', 'KXHD0012']));
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_BIN ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

async function sim<T = unknown>(method: string, p: string, body?: unknown): Promise<T> {
  const res = await fetch(`${simUrl()}${p}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.ok, `${method} ${p}`).toBe(true);
  return ((await res.json()) as { data: T }).data;
}

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
}
const requests = async (p: string) =>
  (await sim<Logged[]>('GET', `/__sim/requests?path=${encodeURIComponent(p)}`)).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

/** A fresh world, then the app on a phone-sized screen with the camera allowed. */
async function openApp(): Promise<{ page: Page; console: string[] }> {
  await sim('POST', '/__sim/reset');
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
  });
  contexts.push(context);
  await context.addInitScript(() => {
    localStorage.setItem('prefs:KEY_INTROSERVICE_IS_DONE', 'true');
    localStorage.setItem('prefs:KEY_PRIVACY_IS_AGREED', 'true');
    // The home map's location question counts as answered and the day's promotions as shown.
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME', '"2099-01-01T00:00:00.000000"');
  });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  await page.goto(new URL('/', inject('appUrl')).href);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  return { page, console: lines };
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

/**
 * The home screen's "扫码换电" is not built yet: the road its button takes (the scanner with the
 * cabinet-code test, then the swap at the scanned cabinet) is started through the development
 * handle.
 */
async function scanAndSwap(page: Page): Promise<void> {
  await signedIn(page);
  await page.evaluate(() => window.__riderRouter!.scanToSwap());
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
        const all = (await sim<Logged[]>('GET', '/__sim/requests?limit=200')).map((r) => r.path);
        return all.lastIndexOf('/rider/v2/battery') > all.lastIndexOf('/rider/v2/exchange/process/status');
      })
      .toBe(true);
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.locator('[data-route="HomeRoute"]').waitFor();
    expect(await requests('/rider/v2/exchange/process')).toHaveLength(1);
    // The retry token is the channel's password: no log line carries it.
    const [offer] = await sim<{ reply: { body: string } }[]>(
      'GET',
      `/__sim/requests?path=${encodeURIComponent('/rider/v2/exchange/process/:serial')}`,
    );
    const token = (JSON.parse(offer.reply.body) as { data: { retryToken: string } }).data.retryToken;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(console.join('\n')).not.toContain(token);
    expect(console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 60_000);

  it('asks for the door again after a door error, sends one request, and then ends the swap', async () => {
    const { page } = await openApp();
    await sim('POST', '/__sim/cabinet', { doorError: { atStep: 2, command: 'reopen' } });
    await scanAndSwap(page);
    await expect
      .poll(() => dialog(page).textContent(), { timeout: 20_000 })
      .toContain('请打开原仓门，重新放入电池！');
    await expect.poll(() => dialog(page).textContent()).toMatch(/取消\(5\ds\)/);
    await page.getByRole('button', { name: '打开仓门' }).click();
    await page.getByText('已重新请求开仓，请关注仓门动态！').waitFor();
    await page.getByText('电池已取出，仓门已关闭').waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog(page).textContent()).toContain('换电成功');
    const peer = await sim<{ received: { topic: string; payload: string }[] }>('GET', '/__sim/cabinet');
    expect(peer.received).toHaveLength(1);
    expect(JSON.parse(peer.received[0].payload)).toMatchObject({
      type: 'REQ',
      data: { step: 2, command: 'reopen' },
    });
  }, 60_000);

  it('keeps polling through three dropped status polls and starts the swap once', async () => {
    const { page } = await openApp();
    await sim('POST', '/__sim/script', {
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
