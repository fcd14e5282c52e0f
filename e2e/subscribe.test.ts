/*
 * Takes seeded riders through activating a plan, reloading a battery and storing one, against the
 * simulator and a fake camera. The planPage helper resets the world, signs in and opens the plan
 * page, so a test scripts its failing replies only after that call and before the tap that meets
 * them. Outcomes are read from toasts, dialogs, the router's stack and the simulator's request
 * log. Since the toast list only grows during a page's life, the tests compare its length or count
 * its entries.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { control, drawSignature, openApp, pastGates, shown, signIn, toasts } from './support';

// The rider's plan page in Chromium, reached from the profile tab; the fake camera films the
// cabinet where a paid plan is activated (KXHD0014) or a battery stored (KXHD0031).

const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

/** A fresh world, the app signed in as `phone`, on his plan page opened from the profile tab. */
async function planPage(phone: string, cardButton: string, camera = 'KXHD0014'): Promise<Page> {
  // Passing a camera list makes openApp use a Chromium launched for those codes, with camera
  // permission granted, so the scanner reads the cabinet without a prompt.
  const { page } = await openApp('/', undefined, pastGates, { camera: [camera] });
  await page.locator('[data-route="HomeRoute"]').waitFor();
  await signIn(page, phone);
  await page.locator('.root-screen__bar').getByText('我的').click();
  // The text to tap depends on the rider's state: an activation button for a paid plan, or the
  // battery's code line for one in use.
  await page.locator('[data-part="subscribe-info"]').getByText(cardButton, { exact: true }).first().click();
  await page.getByText('我的套餐').waitFor();
  return page;
}

/**
 * Keeps a search to the plan page, since texts such as "立即激活" also stand on the profile tab's
 * card.
 */
const onPlanPage = (page: Page) => page.locator('[data-part="subscribe-page"]');

describe('the plan page', () => {
  it('activates a paid plan through the contract and the cabinet, after a refused contract', async () => {
    const page = await planPage('13800000003', '立即激活');
    const activate = onPlanPage(page).getByRole('button', { name: '立即激活' });
    // The scripted refusal is spent on the first tap; the second one gets the simulator's ordinary
    // answer and goes on to the contract.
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
    // The button must be usable again after the refusal, or the second tap could not start a new
    // attempt.
    await expect.poll(() => activate.isDisabled()).toBe(false);

    await activate.click();
    await page.getByText('合同签署', { exact: true }).waitFor();
    // The document is scrolled to its end before the sign button is expected to be enabled.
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
    // Counts only answered requests with status 502; one still waiting has a null reply and is
    // left out.
    const failed = async () =>
      (await control<{ reply: { status: number } | null }[]>('requests?path=/rider/v2/battery')).filter(
        (r) => r.reply?.status === 502,
      ).length;
    // Taken before the tap, because earlier toasts stay in the list: with two so far, the wait
    // below ends at the third.
    const before = (await toasts(page)).length;
    await onPlanPage(page).getByText('刷新电池信息').click();
    await expect.poll(failed).toBe(1);
    // The failed load has come in (the network layer's toast), and the card keeps the battery it showed.
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(before);
    expect(await toasts(page)).not.toContain('刷新成功');
    expect(await onPlanPage(page).getByText('BT72007099', { exact: true }).count()).toBe(1);
    // The next reload is the barrier: had the failed one said it, it would stand twice.
    await onPlanPage(page).getByText('刷新电池信息').click();
    await expect.poll(() => toasts(page)).toContain('刷新成功');
    // The list holds every toast since the page opened, so a single entry here belongs to the
    // second reload and shows the failed one added none.
    expect((await toasts(page)).filter((t) => t === '刷新成功')).toEqual(['刷新成功']);
  });

  it('stores the battery at a cabinet from the plan page and takes it back from the profile tab', async () => {
    const page = await planPage('13800000001', '电池编码：BT72007099', 'KXHD0031');
    await onPlanPage(page).getByText('我要寄存', { exact: true }).click();
    await page.getByText('扫码寄存').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The longer wait covers the camera's scan as well as the cabinet's work.
    await page.locator('.adm-dialog').getByText('寄存成功').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.goBack();
    // Back on the plan page, which stands alone on the stack; its texts must now tell of the
    // stored battery.
    await expect.poll(() => shown(page)).toEqual(['SubscribeRoute']);
    await onPlanPage(page).getByText('寄存服务到期后将开始计费, 请及时取消寄存取走电池').waitFor();
    await onPlanPage(page).getByText('寄存记录').waitFor();

    await page.goBack();
    // The profile tab shows a different card while the battery is stored. Taking it back has to
    // bring the "subscribe-using" card again, which the last line waits for.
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
