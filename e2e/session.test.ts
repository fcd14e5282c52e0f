/*
 * Opens a page without a session and checks that the sign-in page comes up over it exactly once,
 * along with the expiry toast.
 */
import { describe, expect, it } from 'vitest';
import { openApp, pastGates, shown, toasts } from './support';

describe('a page that needs a rider, opened signed out', () => {
  it('offers the sign-in page once, over the page that met the ended session', async () => {
    const { page } = await openApp('/', undefined, pastGates);
    await page.waitForFunction(() => window.__riderRouter !== undefined);
    // The renewal page has no guard of its own: a link can open it signed out.
    await page.evaluate(() => void window.__riderRouter!.pushPath('/order/renewly'));
    await expect.poll(() => shown(page)).toContain('OrderRenewlyRoute');
    await expect.poll(() => shown(page)).toContain('SigninRoute');
    // The polls above stop at the first appearance, so count and order are read from one snapshot.
    // A later index means a page further up the stack.
    const names = await shown(page);
    expect(names.filter((name) => name === 'SigninRoute')).toHaveLength(1);
    expect(names.indexOf('SigninRoute')).toBeGreaterThan(names.indexOf('OrderRenewlyRoute'));
    await expect.poll(() => toasts(page)).toContain('登录已失效，请重新登录');
  });
});
