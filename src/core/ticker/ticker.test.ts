/*
 * Runs the countdown and tick streams on a faked clock, so a second passes only when a test
 * advances it. A stream is listened to through `record`, which puts values and the end mark into
 * one list, so their order is checked too. What was scheduled is then read from that list or from
 * the count of live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ticker } from './ticker';

// Must come before a stream is listened to, as `listen` is what calls `setInterval`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function record(stream: ReturnType<Ticker['countdown']>) {
  const seen: (number | 'done')[] = [];
  const cancel = stream.listen(
    (v) => seen.push(v),
    () => seen.push('done'),
  );
  return { seen, cancel };
}

describe('Ticker', () => {
  it('counts 3 down at once, then one a second, and ends with 0 at three seconds', () => {
    const { seen } = record(new Ticker().countdown(3));
    expect(seen).toEqual([3]);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([3]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([3, 2]);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([3, 2, 1, 0, 'done']);
    // No timer is left although nothing cancelled: the interval clears itself on its last tick.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives 0 at once for countdown(0) and ends', () => {
    expect(record(new Ticker().countdown(0)).seen).toEqual([0, 'done']);
  });

  it('ticks up from 0, the first a second after listening', () => {
    const { seen } = record(new Ticker().tick(2));
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([0, 1, 'done']);
  });

  it('stops its timer when cancelled, and each listener counts on its own', () => {
    // One stream object serves both listeners, yet the second starts again at 60.
    const countdown = new Ticker().countdown(60);
    const first = record(countdown);
    vi.advanceTimersByTime(2000);
    first.cancel();
    const second = record(countdown);
    vi.advanceTimersByTime(1000);
    expect(first.seen).toEqual([60, 59, 58]);
    expect(second.seen).toEqual([60, 59]);
    second.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});
