import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { qrVideo } from '../scripts/qr_video';
import { consented, control } from './support';

// The activation of a company plan in Chromium: the agreement of its enterprise price, the lease
// contract, then the fake camera films the cabinet KXHD0014, whose activation door flow ends it.

const PHONE = '13800000041';
const TOKEN = `sim-token-${PHONE}`;

let browser: Browser;
let dir: string;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qr-video-'));
  const video = path.join(dir, 'cabinet.y4m');
  writeFileSync(video, qrVideo(['KXHD0014']));
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_BIN ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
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

interface Logged {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}
const requests = async (p: string) =>
  (await control<Logged[]>(`requests?path=${encodeURIComponent(p)}`)).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

async function openPlanPage(): Promise<Page> {
  await control('reset', { method: 'POST' });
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
  await context.addInitScript(consented);
  await context.addInitScript(() => {
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME', '"2099-01-01T00:00:00.000000"');
  });
  const page = await context.newPage();
  await page.goto(new URL(`/__dev/enterprise?rider=${PHONE}`, inject('appUrl')).href);
  await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('10041');
  await page.getByRole('button', { name: '打开我的团签' }).click();
  await page.getByText('您激活时，需要签订电子租赁合同').waitFor();
  return page;
}

async function drawSignature(page: Page) {
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(
      box.x + box.width * (0.3 + i * 0.04),
      box.y + box.height * (0.5 + (i % 2 ? 0.1 : -0.1)),
    );
  await page.mouse.up();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('activating a company plan', () => {
  it('reads the agreement for its five seconds, signs the contract and activates at the scanned cabinet', async () => {
    const page = await openPlanPage();
    await button(page, '立即激活').click();
    const frame = page.frameLocator('.adm-popup-body iframe');
    await expect.poll(() => frame.locator('h3').textContent()).toBe('企业骑手换电服务协议');
    // The button stays off while the road runs.
    expect(
      await page
        .locator('[data-route="EnterpriseSubscribeRoute"] button', { hasText: '立即激活' })
        .isDisabled(),
    ).toBe(true);
    await page.evaluate(() => {
      const win = document.querySelector<HTMLIFrameElement>('.adm-popup-body iframe')!.contentWindow!;
      win.scrollTo(0, win.document.documentElement.scrollHeight);
    });
    await page.locator('.adm-popup-body button', { hasText: /^同意$/ }).click({ timeout: 10_000 });

    await page.getByText('合同签署', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('pdf-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => button(page, '签署').isDisabled()).toBe(false);
    await button(page, '签署').click();
    await page.getByText('请在横屏状态下签名').waitFor();
    await drawSignature(page);
    await button(page, '确定').click();
    await button(page, '继续激活').click();

    await page.getByText('订阅激活成功').waitFor({ timeout: 30_000 });
    const [created] = await requests('/rider/v2/contract/create');
    expect(JSON.parse(created.body)).toEqual({ subscribeId: 3141 });
    expect((await requests('/rider/v2/subscribe/status')).map((r) => r.query.id)).toEqual(['3141']);
    const [started] = await requests('/rider/v2/business/active');
    expect(JSON.parse(started.body)).toEqual({ id: 3141, serial: 'KXHD0014' });
  });
});
