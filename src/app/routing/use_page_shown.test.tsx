/*
 * Drives an AppRouter through pushes and back navigations to check when the promises handed out by
 * useUntilRouteShown resolve. The hook listens to the router, so a queued wait ends on a router
 * change, not on a render.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { useUntilRouteShown } from './use_page_shown';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useUntilRouteShown', () => {
  it('is done at once on the shown page, and otherwise only once the page is back on top', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const router = new AppRouter({
      facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
      popTransition: async () => {},
    });
    router.start();
    const { result } = renderHook(() => useUntilRouteShown(router, 'HomeRoute'));
    const now = vi.fn();
    await result.current().then(now);
    expect(now).toHaveBeenCalledTimes(1);

    void router.pushPath('/message');
    const later = vi.fn();
    // The wait has to start after the push has covered HomeRoute; asked for earlier, it would
    // resolve at once and the next check would fail.
    void result.current().then(later);
    void router.pushPath('/question/list');
    await flush();
    expect(later).not.toHaveBeenCalled();
    // Two pages cover HomeRoute, so the first back still leaves /message on top.
    await router.back();
    await flush();
    expect(later).not.toHaveBeenCalled();
    await router.back();
    await flush();
    expect(later).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
