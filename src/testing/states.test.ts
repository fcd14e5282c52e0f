import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/core/bloc';
import { expectStates, until, untilState } from './states';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the waiting helpers', () => {
  it('until waits for a later truth, and gives up naming what it waited for', async () => {
    let ready = false;
    setTimeout(() => (ready = true), 20);
    await until(() => ready);
    await until(() => expect(ready).toBe(true));

    vi.useFakeTimers();
    const waiting = expect(until(() => expect(1).toBe(2), 'the door to open')).rejects.toThrow(
      /the door to open: .*expected 1 to be 2/,
    );
    await vi.advanceTimersByTimeAsync(11_000);
    await waiting;
  });

  it('untilState takes the current state when it passes, and fails when the holder closes first', async () => {
    const counter = new Counter();
    expect(await untilState(counter, (n) => n === 0)).toBe(0);
    const three = untilState(counter, (n) => n === 3);
    counter.set(1);
    setTimeout(() => counter.set(3), 5);
    expect(await three).toBe(3);
    const never = untilState(counter, (n) => n === 9, 'nine');
    await counter.close();
    await expect(never).rejects.toThrow('the holder closed before nine');
  });

  it('expectStates compares the states an act brings, sync and later ones, and fails on a missing one', async () => {
    const counter = new Counter();
    const states = await expectStates(
      counter,
      () => {
        counter.set(1);
        setTimeout(() => counter.set(2), 5);
      },
      ['odd', 'even'],
      (n) => (n % 2 ? 'odd' : 'even'),
    );
    expect(states).toEqual([1, 2]);
    await expect(
      expectStates(counter, async () => {
        counter.set(5);
        await counter.close();
      }, [5, 6]),
    ).rejects.toThrow(/expected \[ 5 \] to deeply equal \[ 5, 6 \]/);
  });
});
