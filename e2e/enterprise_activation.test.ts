/*
 * Follows one company plan activation from the plan page to the success message, then checks the
 * requests behind it. The steps depend on each other: the agreement must be read before the
 * contract opens, and the contract signed before the scan. `requests` reads the simulator's log at
 * the end, limited to the fixed rider by his token.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consented, control, drawSignature, openApp } from './support';

// The activation of a company plan in Chromium: the agreement of its enterprise price, the lease
// contract, then the fake camera films the cabinet KXHD0014, whose activation door flow ends it.

const PHONE = '13800000041';
const TOKEN = `sim-token-${PHONE}`;

interface Logged {
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}
/**
 * Keeps only the log entries that carry this rider's token, in the order the simulator lists them.
 */
const requests = async (p: string) =>
  (await control<Logged[]>(`requests?path=${encodeURIComponent(p)}`)).filter(
    (r) => r.headers['x-rider-token'] === TOKEN,
  );

/**
 * Opens the harness with a fake camera that films the cabinet code, and returns once the plan page
 * says a contract must be signed.
 */
async function openPlanPage(): Promise<Page> {
  const { page } = await openApp(`/__dev/enterprise?rider=${PHONE}`, undefined, consented, {
    camera: ['KXHD0014'],
  });
  await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('10041');
  await page.getByRole('button', { name: '打开我的团签' }).click();
  await page.getByText('您激活时，需要签订电子租赁合同').waitFor();
  return page;
}

/**
 * Exact names keep a short label such as "签署" from matching a longer button name that contains it.
 */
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
    // Scrolls the agreement to its end from inside the frame, which works only because the frame's
    // document is reachable from the page.
    await page.evaluate(() => {
      const win = document.querySelector<HTMLIFrameElement>('.adm-popup-body iframe')!.contentWindow!;
      win.scrollTo(0, win.document.documentElement.scrollHeight);
    });
    // The click waits until the button is enabled, so ten seconds leave room for the five-second
    // reading time. The anchored pattern rules out "不同意".
    await page.locator('.adm-popup-body button', { hasText: /^同意$/ }).click({ timeout: 10_000 });

    await page.getByText('合同签署', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('pdf-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The contract has to be scrolled to its bottom first; the poll then waits for the sign button
    // to come on.
    await expect.poll(() => button(page, '签署').isDisabled()).toBe(false);
    await button(page, '签署').click();
    await page.getByText('请在横屏状态下签名').waitFor();
    await drawSignature(page);
    await button(page, '确定').click();
    await button(page, '继续激活').click();

    await page.getByText('订阅激活成功').waitFor({ timeout: 30_000 });
    const [created] = await requests('/rider/v2/contract/create');
    expect(JSON.parse(created.body)).toEqual({ subscribeId: 3141 });
    // Comparing the whole list also proves that the status was asked exactly once.
    expect((await requests('/rider/v2/subscribe/status')).map((r) => r.query.id)).toEqual(['3141']);
    const [started] = await requests('/rider/v2/business/active');
    // The serial must be the code the fake camera filmed, which ties the scan to the activation
    // request.
    expect(JSON.parse(started.body)).toEqual({ id: 3141, serial: 'KXHD0014' });
  });
});
