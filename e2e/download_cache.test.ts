/*
 * Fills the download cache by opening a contract, then checks that the settings show its size and
 * can empty it.
 */
import { describe, expect, it } from 'vitest';
import { consented, openApp } from './support';

describe('the download cache in Chromium', () => {
  it('holds the contract documents the app fetched, which the settings count and empty', async () => {
    const { page } = await openApp('/__dev/contract', undefined, consented);
    await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('10001');
    await page.getByRole('button', { name: '签电池合同', exact: true }).click();
    await expect
      .poll(() => page.locator('[data-page="1"] canvas').last().getAttribute('data-drawn'))
      .toBe('true');
    // `void` keeps `evaluate` from waiting on what `pushPath` returns. The contract is already
    // drawn, so its file has been fetched.
    await page.evaluate(() => void window.__riderRouter!.pushPath('/setting'));
    await page.getByText('清空缓存').waitFor();
    const size = page.getByText(/^\d+\.\d{2}[BKMG]$/);
    await expect.poll(() => size.textContent()).not.toBe('0.00B');
    await page.getByText('清空缓存').click();
    await expect.poll(() => size.textContent()).toBe('0.00B');
  });
});
