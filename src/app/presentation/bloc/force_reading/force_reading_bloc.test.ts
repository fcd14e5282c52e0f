/*
 * Drives the forced-reading bloc through its events on a fake clock and checks what it emits. Each
 * test gets a new bloc whose emissions are collected in `seen`; the initial state is not among
 * them. The handlers emit without delay, so a test can assert right after `add` or after moving
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForceReadingBloc } from './force_reading_bloc';
import { ForceReadingEvent } from './force_reading_event';
import { ForceReadingState } from './force_reading_state';

let bloc: ForceReadingBloc;
let seen: ForceReadingState[];

beforeEach(() => {
  vi.useFakeTimers();
  bloc = new ForceReadingBloc();
  seen = [];
  bloc.subscribe((s) => seen.push(s));
});
// Closing comes before the real clock returns, so a countdown still running is cancelled on the
// clock that started it.
afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

const ticks = () => seen.map((s) => s.tick);

describe('ForceReadingBloc countdown', () => {
  it('started(3) shows 3 at once, then 2, 1 and 0 a second apart, and only then counts as run', () => {
    bloc.add(ForceReadingEvent.started(3));
    expect(ticks()).toEqual([3]);
    vi.advanceTimersByTime(2000);
    expect(ticks()).toEqual([3, 2, 1]);
    // At 2000 ms the tick is 1, so the gate still needs the third second.
    expect(bloc.state.countedDown).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(ticks()).toEqual([3, 2, 1, 0]);
    expect(bloc.state.countedDown).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The initial state has tick 0 too, so `countedDown` is what tells the two apart.
  it('started(0) has run at once and leaves no timer', () => {
    bloc.add(ForceReadingEvent.started(0));
    expect(bloc.state).toEqual(new ForceReadingState({ tick: 0, countedDown: true }));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one countdown however often the page finishes loading', () => {
    bloc.add(ForceReadingEvent.started(3));
    vi.advanceTimersByTime(1000);
    bloc.add(ForceReadingEvent.started(3));
    vi.advanceTimersByTime(1000);
    // The values fall at 0, 1000 and 2000 ms. Had the second start been taken, another 3 would
    // stand in the list.
    expect(ticks()).toEqual([3, 2, 1]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // A finished countdown also blocks a new start, because its cancel function stays set.
    bloc.add(ForceReadingEvent.started(5));
    expect(ticks()).toEqual([3, 2, 1, 0]);
    expect(bloc.state.canAgree).toBe(false);
  });

  it('stops its timer when closed mid-count', async () => {
    bloc.add(ForceReadingEvent.started(10));
    await bloc.close();
    vi.advanceTimersByTime(5000);
    expect(ticks()).toEqual([10]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ForceReadingBloc gate', () => {
  it('bottomReached sticks and a second one emits nothing', () => {
    bloc.add(ForceReadingEvent.bottomReached());
    // The handler emits again, but the new state equals the current one and reaches no subscriber.
    bloc.add(ForceReadingEvent.bottomReached());
    expect(seen).toEqual([new ForceReadingState({ bottomReached: true })]);
  });

  it.each([
    { name: 'nothing yet', events: [], agree: false },
    { name: 'the end alone, no page loaded', events: ['bottom'], agree: false },
    { name: 'the end, time still running', events: ['start', 'bottom'], agree: false },
    { name: 'the time run, end not reached', events: ['start', 'wait'], agree: false },
    { name: 'end then time', events: ['bottom', 'start', 'wait'], agree: true },
    { name: 'time then end', events: ['start', 'wait', 'bottom'], agree: true },
  ])('opens only after both the time and the end: $name', ({ events, agree }) => {
    for (const step of events) {
      if (step === 'start') bloc.add(ForceReadingEvent.started(2));
      if (step === 'bottom') bloc.add(ForceReadingEvent.bottomReached());
      if (step === 'wait') vi.advanceTimersByTime(2000);
    }
    expect(bloc.state.canAgree).toBe(agree);
  });
});
