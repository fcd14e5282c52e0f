import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openApp, pastGates, toasts } from './support';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A finger on the touch screen, through the browser's own touch input (not a mouse). */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p, id: 1, radiusX: 4, radiusY: 4, force: 1 })),
    });
  return {
    /** A stroke across the signature pad, one move a frame. */
    async stroke() {
      const box = (await page.getByTestId('signature-pad').boundingBox())!;
      const at = (i: number) => ({
        x: box.x + box.width * (0.3 + i * 0.04),
        y: box.y + box.height * (0.5 + (i % 2 ? 0.1 : -0.1)),
      });
      await touch('touchStart', [at(0)]);
      for (let i = 1; i <= 10; i++) {
        await touch('touchMove', [at(i)]);
        await new Promise((r) => setTimeout(r, 16));
      }
      await touch('touchEnd', []);
    },
    /** A short tap in the middle of the named button. */
    async tap(name: string) {
      const box = (await button(page, name).boundingBox())!;
      await touch('touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
      await touch('touchEnd', []);
    },
  };
}

const signRequests = async () =>
  (
    await control<{ headers: Record<string, string> }[]>(
      `requests?path=${encodeURIComponent('/rider/v2/contract/sign')}`,
    )
  ).filter((r) => r.headers['x-rider-token'] === 'sim-token-13800000001');

describe('the signature pad under a finger', () => {
  it('takes every finger tap on its buttons, the first after a stroke included', async () => {
    const { page } = await openApp('/__dev/contract', undefined, pastGates);
    await expect.poll(() => page.getByTestId('dev-rider').textContent()).toBe('10001');
    await button(page, '签电池合同').click();
    await page.getByText('合同签署', { exact: true }).waitFor();
    await page.getByTestId('pdf-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => button(page, '签署').isDisabled()).toBe(false);
    await button(page, '签署').click();
    await page.getByText('请在横屏状态下签名').waitFor();
    const touch = await finger(page);

    await touch.tap('确定');
    await expect.poll(() => toasts(page)).toEqual(['请先签名']);
    // "清除" right after a stroke: the pad is empty again.
    await touch.stroke();
    await touch.tap('清除');
    await touch.tap('确定');
    await expect.poll(() => toasts(page)).toEqual(['请先签名', '请先签名']);
    expect(await signRequests()).toHaveLength(0);

    await touch.stroke();
    await touch.tap('确定');
    await page.getByText('合同签署成功').waitFor();
    expect(await signRequests()).toHaveLength(1);
  });
});
