import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { qrVideo } from '../scripts/qr_video';
import { control, pastGates, shown, signIn, toasts } from './support';

// The rider's plan page in Chromium, reached from the profile tab; the fake camera films the
// cabinet where a paid plan is activated (KXHD0014) or a battery stored (KXHD0031).

// One browser a camera: the fake camera films one code over and over.
const browsers = new Map<string, Browser>();
let dir: string;
const contexts: BrowserContext[] = [];

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'qr-video-'));
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});
afterAll(async () => {
  await Promise.all([...browsers.values()].map((b) => b.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function filming(code: string): Promise<Browser> {
  const open = browsers.get(code);
  if (open) return open;
  const video = path.join(dir, `${code}.y4m`);
  writeFileSync(video, qrVideo([code]));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_BIN ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  browsers.set(code, browser);
  return browser;
}

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/** A fresh world, the app signed in as `phone`, on his plan page opened from the profile tab. */
async function planPage(phone: string, cardButton: string, camera = 'KXHD0014'): Promise<Page> {
  await control('reset', { method: 'POST' });
  const context = await (
    await filming(camera)
  ).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
  });
  contexts.push(context);
  await context.addInitScript(pastGates);
  await context.addInitScript(() => {
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LOCATION_ASKED', 'true');
    localStorage.setItem('prefs:KEY_LOCATIONREPOSITORY_LAST_SHOW_POPUP_TIME', '"2099-01-01T00:00:00.000000"');
  });
  const page = await context.newPage();
  await page.goto(new URL('/', inject('appUrl')).href);
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, phone);
  await page.locator('.root-screen__bar').getByText('我的').click();
  await page.locator('[data-part="subscribe-info"]').getByText(cardButton, { exact: true }).first().click();
  await page.getByText('我的套餐').waitFor();
  return page;
}

const onPlanPage = (page: Page) => page.locator('[data-part="subscribe-page"]');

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

describe('the plan page', () => {
  it('activates a paid plan through the contract and the cabinet, after a refused contract', async () => {
    const page = await planPage('13800000003', '立即激活');
    const activate = onPlanPage(page).getByRole('button', { name: '立即激活' });
    await control(
      'script',
      post({
        method: 'POST',
        path: '/rider/v2/contract/create',
        reply: { code: 1101, message: '订阅不存在', headers: { 'X-Toast-Visible': 'YES' } },
      }),
    );
    await activate.click();
    await expect.poll(() => toasts(page)).toContain('订阅不存在');
    await expect.poll(() => activate.isDisabled()).toBe(false);

    await activate.click();
    await page.getByText('合同签署', { exact: true }).waitFor();
    await page.getByTestId('pdf-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    const sign = page.getByRole('button', { name: '签署', exact: true });
    await expect.poll(() => sign.isDisabled()).toBe(false);
    await sign.click();
    await page.getByText('请在横屏状态下签名').waitFor();
    await drawSignature(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('合同签署成功').waitFor();
    await page.getByRole('button', { name: '继续激活', exact: true }).click();
    // Not active yet on the server: the scanner films KXHD0014 and the cabinet activates it.
    await page.getByText('订阅激活成功').waitFor({ timeout: 30_000 });
    expect((await shown(page)).at(-1)).toBe('ActiveRoute');
  });

  it('says "刷新成功" only for a battery reload that brought the battery', async () => {
    const page = await planPage('13800000001', '电池编码：BT72007099');
    await onPlanPage(page).getByText('BT72007099', { exact: true }).waitFor();
    await control('script', post({ method: 'GET', path: '/rider/v2/battery', reply: { status: 502 } }));
    const failed = async () =>
      (await control<{ reply: { status: number } | null }[]>('requests?path=/rider/v2/battery')).filter(
        (r) => r.reply?.status === 502,
      ).length;
    await onPlanPage(page).getByText('刷新电池信息').click();
    await expect.poll(failed).toBe(1);
    // The failed load has come in: the card has lost the battery.
    await expect.poll(() => onPlanPage(page).getByText('BT72007099', { exact: true }).count()).toBe(0);
    // The next reload is the barrier: had the failed one said it, it would stand twice.
    await onPlanPage(page).getByText('刷新电池信息').click();
    await expect.poll(() => toasts(page)).toContain('刷新成功');
    expect((await toasts(page)).filter((t) => t === '刷新成功')).toEqual(['刷新成功']);
  });

  it('stores the battery at a cabinet from the plan page and takes it back from the profile tab', async () => {
    const page = await planPage('13800000001', '电池编码：BT72007099', 'KXHD0031');
    await onPlanPage(page).getByText('我要寄存', { exact: true }).click();
    await page.getByText('扫码寄存').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.locator('.adm-dialog').getByText('寄存成功').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['SubscribeRoute']);
    await onPlanPage(page).getByText('寄存服务到期后将开始计费, 请及时取消寄存取走电池').waitFor();
    await onPlanPage(page).getByText('寄存记录').waitFor();

    await page.goBack();
    const card = page.locator('[data-part="subscribe-paused"]');
    await card.getByText('寄存中').waitFor();
    await card.getByText('取消寄存', { exact: true }).click();
    await page.getByText('扫码取消寄存').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.locator('.adm-dialog').getByText('取消寄存成功').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'ProfileRoute']);
    await page.locator('[data-part="subscribe-using"]').getByText('我要寄存').waitFor();
  });
});
