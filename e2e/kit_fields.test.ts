import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, pastGates } from './support';

/** Empties a focused field the way a rider does: the whole text selected, then erased. */
async function empty(page: Page, field: Locator): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

/** Pastes `text` from the clipboard into the focused field with the keyboard's paste keys. */
async function paste(context: BrowserContext, page: Page, text: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

describe('typed numbers under real keys', () => {
  it('the count shows only what it took, typed or pasted, and its owner holds the same number', async () => {
    const { page, context, console } = await openApp('/__dev/kit');
    const field = page.getByRole('textbox', { name: '数量' });
    const count = page.getByTestId('count-value');
    await field.waitFor();
    const shows = async (text: string, value: string) => {
      expect(await field.inputValue()).toBe(text);
      await expect.poll(() => count.textContent()).toBe(value);
    };

    // A first 0 and a letter are refused; three nines are taken and a fourth is refused.
    await empty(page, field);
    await shows('', '1');
    await page.keyboard.type('0');
    await shows('', '1');
    await page.keyboard.type('a');
    await shows('', '1');
    await page.keyboard.type('9999');
    await shows('999', '999');
    await page.keyboard.type('9');
    await shows('999', '999');

    // 1200 stops at 120, and the owner prices 120.
    await empty(page, field);
    await page.keyboard.type('1200');
    await shows('120', '120');

    // A refused key in the middle leaves the caret where it was: the next digit goes there.
    await empty(page, field);
    await page.keyboard.type('12');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('x');
    await shows('12', '12');
    await page.keyboard.type('5');
    await shows('152', '152');

    // A paste that would go past 999 leaves the number; one with a letter keeps its digits.
    await page.keyboard.press('End');
    await paste(context, page, '5000');
    await shows('152', '152');
    await empty(page, field);
    await paste(context, page, '12a3');
    await shows('123', '123');
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('the points field shows the most allowed after every number over it, typed or pasted', async () => {
    const { page, context, console } = await openApp('/__dev/order?discount', undefined, pastGates);
    await expect.poll(() => page.getByTestId('order-ready').getAttribute('data-ready')).toBe('true');
    await page
      .locator('[data-part="confirm-discount"]')
      .getByText(/^积分\(剩余:/)
      .click();
    const sheet = page.locator('.adm-popup-body');
    await sheet.getByText('自定义抵扣数量').click();
    const most = /最高可使用(\d+)积分/.exec((await sheet.getByText(/最高可使用\d+积分/).textContent())!)![1];
    const field = sheet.getByRole('textbox', { name: '积分数量' });
    const price = sheet.getByText(/^积分 \(抵扣￥/);
    await field.waitFor();
    const mostPrice = await (async () => {
      await field.click();
      await page.keyboard.type(most);
      await expect.poll(() => field.inputValue()).toBe(most);
      return price.textContent();
    })();
    expect(mostPrice).not.toBe('积分 (抵扣￥0.00)');

    // Each further digit goes over the most: the field keeps showing the most, the price with it.
    for (const key of ['9', '9', '0']) {
      await page.keyboard.type(key);
      expect(await field.inputValue()).toBe(most);
      expect(await price.textContent()).toBe(mostPrice);
    }
    await paste(context, page, '123');
    expect(await field.inputValue()).toBe(most);
    expect(await price.textContent()).toBe(mostPrice);

    // Below the most, the field and the price follow the digits; over it again, the most.
    await empty(page, field);
    await page.keyboard.type('1');
    expect(await field.inputValue()).toBe('1');
    await expect.poll(() => price.textContent()).not.toBe(mostPrice);
    await page.keyboard.type(`${most}9`);
    expect(await field.inputValue()).toBe(most);
    await expect.poll(() => price.textContent()).toBe(mostPrice);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
