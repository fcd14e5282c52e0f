/*
 * Checks that CaAuthUtil.open shows an address in the web view and completes once that page is
 * popped, and that without an address it shows a toast and opens nothing. It runs on a real router
 * whose facts hold no rider, which is enough because the web view route has no guards.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/app/routing/app_router';
import { DemoRoute, WebviewRoute } from '@/app/routing/routes';
import { freshProcess } from '@/testing/fresh_process';
import { until } from '@/testing/states';
import { CaAuthUtil } from './ca_auth_util';

function router() {
  return new AppRouter({
    facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
    // Resolves at once, so no page transition holds up the pop.
    popTransition: async () => {},
  });
}

describe('CaAuthUtil.open', () => {
  it('opens the address in the web view and completes when the rider closes it', async () => {
    freshProcess();
    const app = router();
    void app.push(new DemoRoute());
    let done = false;
    const opened = CaAuthUtil.open(app, 'https://ca.example.com/auth?t=1').then(() => (done = true));
    await until(() => app.topRoute instanceof WebviewRoute);
    expect((app.topRoute as WebviewRoute).args?.uri).toBe('https://ca.example.com/auth?t=1');
    expect(done).toBe(false);
    app.rootStack.pop();
    await opened;
    expect(done).toBe(true);
  });

  it.each([undefined, null, ''])('without an address (%j) says so and opens nothing', async (url) => {
    const { toasts } = freshProcess();
    const app = router();
    await CaAuthUtil.open(app, url);
    expect(toasts).toEqual(['实名认证地址获取失败']);
    expect(app.topRoute).toBeUndefined();
  });
});
