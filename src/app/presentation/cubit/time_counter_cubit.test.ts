/*
 * Tests the countdown on a fake clock, so that advancing the timers moves `Date.now()` and the
 * ticks together. Counters made through `counter` are closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimeLeft, TimeCounterCubit } from './time_counter_cubit';

const NOW = new Date('2024-05-01T10:00:00+08:00').getTime();
/**
 * Emptied by `splice` after each test, so no counter is closed again in a later one.
 */
const open: TimeCounterCubit[] = [];

/**
 * Starts a counter due `msAhead` from now; `ends` records the clock time of each end call.
 */
function counter(msAhead: number) {
  const ends: number[] = [];
  const cubit = new TimeCounterCubit(new Date(NOW + msAhead), () => ends.push(Date.now()));
  open.push(cubit);
  cubit.start();
  return { cubit, ends };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(async () => {
  await Promise.all(open.splice(0).map((c) => c.close()));
  vi.useRealTimers();
});

describe('formatTimeLeft', () => {
  // Hours do not roll over into days, and 59,900 ms drops its fraction to read 59 seconds.
  it.each([
    [3_661_500, '1:01:01'],
    [30 * 3600_000, '30:00:00'],
    [59_900, '0:00:59'],
    [0, '0:00:00'],
    [125 * 3600_000 + 9_000, '125:00:09'],
  ])('%i ms reads %s', (ms, text) => expect(formatTimeLeft(ms)).toBe(text));
});

describe('TimeCounterCubit', () => {
  it('shows the time left at once and a second later', () => {
    const { cubit } = counter(3_661_500);
    expect(cubit.state).toBe('1:01:01');
    vi.advanceTimersByTime(1000);
    expect(cubit.state).toBe('1:01:00');
  });

  // The first display finds the deadline passed and clears the timer just set; `resume` takes the
  // same path, so neither calls the end.
  it('made after its deadline shows 0:00:00, keeps no timer and never calls the end', () => {
    const { cubit, ends } = counter(-5000);
    expect(cubit.state).toBe('0:00:00');
    expect(vi.getTimerCount()).toBe(0);
    cubit.resume();
    expect(ends).toEqual([]);
  });

  // After one second 500 ms are left, which reads 0:00:00 but is not past. The second tick finds
  // -500 ms and ends at NOW + 2000.
  it('calls the end once, on the first tick past the deadline, and stops', () => {
    const { cubit, ends } = counter(1500);
    expect(cubit.state).toBe('0:00:01');
    vi.advanceTimersByTime(1000);
    expect(cubit.state).toBe('0:00:00');
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(ends).toEqual([NOW + 2000]);
    vi.advanceTimersByTime(5000);
    expect(ends).toHaveLength(1);
    expect(cubit.state).toBe('0:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps exactly one timer through resume, and pause brings the right time back at once', () => {
    const { cubit } = counter(60_000);
    cubit.resume();
    cubit.resume();
    expect(vi.getTimerCount()).toBe(1);
    cubit.pause();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Paused, the text stands still; resuming reads the clock again and shows 60 - 10 = 50
    // seconds.
    expect(cubit.state).toBe('0:01:00');
    cubit.resume();
    expect(cubit.state).toBe('0:00:50');
  });

  it('closing cancels the timer', async () => {
    const { cubit } = counter(60_000);
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
