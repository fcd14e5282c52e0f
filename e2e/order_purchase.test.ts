import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consented, control, fillSignIn, modalsGone, openApp, shown } from './support';

const RIDER = '13800000009';

const typePage = (page: Page) => page.locator('[data-route="OrderTypeRoute"]');
const batteryPage = (page: Page) => page.locator('[data-route="OrderBatteryRoute"]');
const confirmPage = (page: Page) => page.locator('[data-route="OrderConfirmRoute"]');

/** The plan type page for 西安市, chosen in the city sheet. */
async function openTypeIn西安(page: Page): Promise<void> {
  await page.evaluate(() => window.__riderRouter!.pushPath('/order'));
  await typePage(page).getByText('选择套餐类型').waitFor();
  await typePage(page).locator('[data-part="city-name"]').click();
  await page.locator('[data-part="city-picker"]').getByText('西安市', { exact: true }).click();
  await typePage(page).getByText('换电套餐').waitFor();
}

const buyBattery = (page: Page) =>
  typePage(page)
    .locator('[data-part="plan-type"]', { hasText: '换电套餐' })
    .getByRole('button', { name: '立即购买' })
    .click();

/** Signed out: type → 72V → 30天套餐 → 确认订单 → sign-in → the confirmation, its preview loaded. */
async function toConfirmation(page: Page): Promise<void> {
  await openTypeIn西安(page);
  await buyBattery(page);
  const battery = batteryPage(page);
  await battery.getByText('电池型号', { exact: true }).waitFor();
  expect(await battery.getByTestId('battery-price').textContent()).toBe('¥0');
  await expect.poll(() => battery.getByRole('button', { name: '确认订单' }).isDisabled()).toBe(true);
  await battery.getByText('72V', { exact: true }).click();
  expect(await battery.getByText('套餐产品图').count()).toBe(0);
  await battery.getByText('30天套餐').click();
  await expect.poll(() => battery.getByTestId('battery-price').textContent()).toBe('¥199.0');
  await battery.locator('[data-part="plan-intro"]').waitFor();
  await battery.getByRole('button', { name: '确认订单' }).click();
  await fillSignIn(page, RIDER);
  await confirmed(page);
}

/**
 * The confirmation with its preview loaded, the push explanation it asks with declined; a later
 * visit in the same run is not asked again.
 */
async function confirmed(page: Page, asked = true): Promise<void> {
  if (asked) {
    await page.getByText('推送权限使用说明').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
  }
  await confirmPage(page).getByText('优惠券(已选用最大优惠组合)').waitFor();
}

/** "立即支付" → the agreement, read to its end → the pay way → its pay button. */
async function pay(page: Page, amount: string) {
  await page.getByRole('button', { name: '立即支付', exact: true }).click();
  const frame = page.frameLocator('.adm-popup-body iframe');
  await expect.poll(() => frame.locator('h3').textContent()).toBe('电池租赁服务协议');
  await page.evaluate(() => {
    const win = document.querySelector<HTMLIFrameElement>('.adm-popup-body iframe')!.contentWindow!;
    win.scrollTo(0, win.document.documentElement.scrollHeight);
  });
  await page.locator('.adm-popup-body button', { hasText: /^同意$/ }).click({ timeout: 10_000 });
  await page.getByText('微信支付', { exact: true }).click();
  await page.getByRole('button', { name: `立即支付${amount}元` }).click();
}

const discount = (page: Page) => confirmPage(page).locator('[data-part="confirm-discount"]');

describe('buying a battery plan in Chromium', () => {
  it('walks a signed-out rider from the plan type to the result, and a second buy is refused', async () => {
    const { page, console } = await openApp('/', undefined, consented);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await toConfirmation(page);

    const rows = discount(page);
    await rows.getByText('-¥30.0').waitFor();
    expect(await rows.getByText('新签折扣').count()).toBe(1);
    expect(await rows.getByText('-¥20.0').count()).toBe(2); // the newcomer's discount and the best coupon
    expect(await confirmPage(page).getByText('不限次数换电').count()).toBe(1);

    await confirmPage(page).getByText('支付押金').click();
    await expect.poll(() => page.getByTestId('pay-price').textContent()).toBe('¥659.00');
    expect(await confirmPage(page).getByText('小计:').textContent()).toBe('小计:  ¥659.00');

    await control('platform', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ payment: 'success' }),
    });
    await pay(page, '659.00');
    await page.getByText('套餐购买成功').waitFor();
    expect(await shown(page)).toEqual(['OrderRoute', 'OrderResultRoute']);

    // Back from the result leaves the purchase pages for good.
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);

    await openTypeIn西安(page);
    await buyBattery(page);
    await page.getByText('您已经购买过套餐了').waitFor();
    expect(await shown(page)).toEqual(['OrderRoute', 'OrderTypeRoute']);

    // The plan just bought waits on the plan page with its paid order: it can be activated at once.
    await page.goBack();
    await expect.poll(() => shown(page)).toEqual(['RootRoute', 'HomeRoute']);
    await page.locator('.root-screen__bar').getByText('我的').click();
    await page.locator('[data-part="subscribe-info"]').getByText('立即激活', { exact: true }).first().click();
    const activate = page.locator('[data-part="subscribe-page"]').getByRole('button', { name: '立即激活' });
    await expect.poll(() => activate.isDisabled()).toBe(false);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('undoes a closed coupon sheet, holds typed points to the rules, and asks before leaving', async () => {
    const { page } = await openApp('/', undefined, consented);
    await page.locator('[data-route="HomeRoute"]').waitFor();
    await toConfirmation(page);
    const rows = discount(page);

    // Untick the best coupon in the sheet, then close it without "确定": the pick comes back.
    await rows.getByText('优惠券(已选用最大优惠组合)').click();
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('您已选中优惠券1张，共计优惠金额').waitFor();
    await sheet.locator('[data-part="coupon"]').first().click();
    await expect.poll(() => sheet.getByTestId('coupons-sum').textContent()).toBe('￥0.00');
    await page.goBack();
    await expect.poll(() => rows.getByText('优惠券(已选用最大优惠组合)').count()).toBe(1);
    // The closed sheet animates out first: on a slow machine it is still there when the next opens.
    await modalsGone(page);

    // Points: letters count as nothing, too many become the most allowed.
    await rows.getByText(/^积分\(剩余:/).click();
    await sheet.getByText('自定义抵扣数量').click();
    const field = sheet.getByRole('textbox', { name: '积分数量' });
    await field.fill('abc');
    await expect.poll(() => sheet.getByText(/^积分 \(抵扣￥/).textContent()).toBe('积分 (抵扣￥0.00)');
    await field.fill('99999999');
    const most = await sheet.getByText(/最高可使用\d+积分/).textContent();
    const max = /最高可使用(\d+)积分/.exec(most!)![1];
    await expect.poll(() => field.inputValue()).toBe(max);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rows.getByText(/^-¥\d+\.\d\d$/).count()).toBe(1);

    // Back asks; a second back closes the question and stays; "继续购买" stays, "放弃购买" leaves
    // and clears what the page chose.
    await confirmPage(page).getByText('支付押金').click();
    await page.goBack();
    await page.getByText('确定要放弃购买吗？').waitFor();
    await page.goBack();
    await modalsGone(page);
    expect(await shown(page)).toEqual(['OrderRoute', 'OrderConfirmRoute']);
    await page.goBack();
    await page.getByRole('button', { name: '继续购买' }).click();
    expect(await shown(page)).toEqual(['OrderRoute', 'OrderConfirmRoute']);
    await confirmPage(page).locator('.kit-appbar-back').click();
    await page.getByRole('button', { name: '放弃购买' }).click();
    await expect.poll(() => shown(page)).toEqual(['OrderRoute', 'OrderBatteryRoute']);
    // The battery page kept model and plan; a second visit starts with no coupons, deposit or points.
    await batteryPage(page).getByRole('button', { name: '确认订单' }).click();
    await confirmed(page, false);
    expect(await page.getByText('推送权限使用说明').count()).toBe(0);
    expect(await confirmPage(page).locator('[data-part="deposit-chip"]').count()).toBe(3);
    await expect.poll(() => page.getByTestId('pay-price').textContent()).toBe('¥159.00');
  });
});
