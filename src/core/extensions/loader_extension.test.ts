/*
 * Checks when the loading overlay goes up and comes down around an action, to the millisecond, on
 * a fake clock. The tests share the one overlay instance, so its state is put back after each of
 * them. Time moves only as a test advances it, which lets a test look at the overlay just before
 * and just after the moment it should hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoaderExtension } from './loader_extension';
import { LoadingOverlay } from './loading_overlay';

const overlay = LoadingOverlay.instance;
/**
 * Builds an action for `showLoading`; its timer starts when the action is called, not when it is
 * built.
 */
const answerAfter =
  <T>(ms: number, value: T) =>
  () =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

beforeEach(() => {
  // The fake clock drives `Date.now()` as well as `setTimeout`, and `showLoading` needs both to
  // agree when it works out the time left.
  vi.useFakeTimers();
});
afterEach(() => {
  // An overlay left up by a failing test would otherwise still be visible in the next one.
  overlay.hide();
  vi.useRealTimers();
});

describe('showLoading', () => {
  it('keeps the overlay up for the minimum time when the action answers sooner', async () => {
    // The answer comes at 100 ms, so 500 - 100 = 400 ms are left to sleep and the overlay hides at
    // 500.
    const result = LoaderExtension.showLoading(answerAfter(100, 'ok'), 500);
    expect(overlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(overlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.visible).toBe(false);
    await expect(result).resolves.toBe('ok');
  });

  // With 800 ms against a minimum of 500 the rest is -300, so there is no sleep; without a
  // duration the rest is not even computed.
  it.each([
    ['a slow action', 800, 500],
    ['no minimum', 100, undefined],
  ])('hides as soon as %s answers', async (_, ms, duration) => {
    const result = LoaderExtension.showLoading(answerAfter(ms, 1), duration);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(overlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlay.visible).toBe(false);
    await expect(result).resolves.toBe(1);
  });

  it('hides the overlay when the action fails, and hands the failure on', async () => {
    const failing = () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('断网')), 50));
    const result = LoaderExtension.showLoading(failing, 500);
    // The expectation is attached before the clock moves, so the rejection at 50 ms already has a
    // handler and is not reported as unhandled.
    const settled = expect(result).rejects.toThrow('断网');
    await vi.advanceTimersByTimeAsync(50);
    expect(overlay.visible).toBe(false);
    await settled;
  });

  it('tells subscribers of each change', async () => {
    const seen: boolean[] = [];
    const stop = overlay.subscribe(() => seen.push(overlay.getSnapshot()));
    // No duration and no timer in the action, so this settles without advancing the clock.
    await LoaderExtension.showLoading(async () => 0);
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('hideLoadingWithDuration', () => {
  // A negative duration skips the sleep altogether, so that case needs no clock step.
  it.each([
    [-1, 0],
    [300, 300],
  ])('with %i ms hides after %i ms', async (duration, after) => {
    overlay.show();
    const done = LoaderExtension.hideLoadingWithDuration(duration);
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(overlay.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(overlay.visible).toBe(false);
  });
});
