/*
 * Checks the tap counter against a clock the test drives, then the feedback rule by itself on
 * hand-made states. The first table feeds gaps between taps through a helper and compares the
 * counter after each tap; the second needs no cubit.
 */
import { describe, expect, it } from 'vitest';
import { DebugCubit, debugFeedback } from './debug_cubit';
import { DebugState } from './debug_state';

/** A cubit whose taps come at the given gaps (ms) after the first; answers each tap's counter. */
function tapAt(gaps: readonly number[]): number[] {
  let t = new Date(2026, 11, 26, 12).getTime();
  let i = -1;
  // The clock moves on whenever it is read, which fits because increment reads it once per tap.
  // The first read adds 0, the second gaps[0]: i has already been raised when the index is worked
  // out, hence the minus one.
  const cubit = new DebugCubit(() => new Date((t += i++ < 0 ? 0 : gaps[i - 1])));
  const counters: number[] = [];
  // One tap more than there are gaps: four gaps give five counters.
  for (let n = 0; n <= gaps.length; n++) {
    cubit.increment();
    counters.push(cubit.state.counter);
  }
  return counters;
}

describe('DebugCubit', () => {
  it.each([
    ['ten taps 499 ms apart make one run', Array(9).fill(499), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a gap of 500 ms starts a new run', [100, 100, 500, 100], [1, 2, 3, 1, 2]],
    [
      'nine quick taps then a pause count from 1 again',
      [...Array(8).fill(10), 800],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 1],
    ],
  ])('%s', (_, gaps, counters) => {
    expect(tapAt(gaps)).toEqual(counters);
  });
});

describe('debugFeedback', () => {
  const s = (counter: number) => new DebugState({ counter });
  it.each([
    [6, 7, false, { kind: 'remaining', n: 3 }],
    [8, 9, false, { kind: 'remaining', n: 1 }],
    [9, 10, false, { kind: 'activate' }],
    [5, 6, false, { kind: 'none' }],
    [7, 7, false, { kind: 'none' }],
    [6, 7, true, { kind: 'already' }],
    [10, 11, true, { kind: 'already' }],
    [9, 1, true, { kind: 'none' }],
  ])('%i → %i taps with debug mode on: %s gives %o', (from, to, activated, feedback) => {
    expect(debugFeedback(s(from), s(to), activated)).toEqual(feedback);
  });
});
