import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadFirstRoute } from './preload_first_route';

describe('preloadFirstRoute', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function settledAfter(load: () => Promise<unknown>, ms: number): Promise<boolean> {
    let settled = false;
    void preloadFirstRoute(load).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it.each([
    ['a loaded frame', () => Promise.resolve('screen'), 0, true],
    ['a failed load', () => Promise.reject(new Error('offline')), 0, true],
    ['a load still under way', () => new Promise(() => undefined), 1_999, false],
    ['a load that takes too long', () => new Promise(() => undefined), 2_000, true],
  ])('settles for %s', async (_case, load, ms, settled) => {
    expect(await settledAfter(load, ms)).toBe(settled);
  });
});
