import { expect } from 'vitest';
import type { BlocBase } from '@/core/bloc';

// Far below the test time-out, so that a wait for something that never comes fails here, with
// what was awaited, rather than as a bare time-out of the whole test; yet long enough for a few
// requests to the file's own simulator on a loaded machine.
const GIVE_UP_MS = 5_000;
// How long `count` waits for states that may never come before it answers with what it has.
const COUNT_AT_MOST_MS = 5_000;
const LOOK_AGAIN_MS = 5;

/**
 * The options for a `vi.waitFor` on something that crosses the network or the disk: its own second
 * is too short for a request on a loaded machine.
 */
export const SLOW_WAIT = { timeout: GIVE_UP_MS, interval: LOOK_AGAIN_MS } as const;

/**
 * Waits until `test` holds (a thrown assertion counts as "not yet"), looking again after every
 * short turn of the event loop; fails naming `what` when it has not held after a few seconds. The
 * look-again uses real timers: under fake timers, advance them instead.
 */
export async function until(test: () => unknown, what = 'the awaited condition'): Promise<void> {
  const giveUp = Date.now() + GIVE_UP_MS;
  let last: unknown;
  for (;;) {
    try {
      if (test() !== false) return;
      last = undefined;
    } catch (error) {
      last = error;
    }
    if (Date.now() > giveUp) {
      const why = last instanceof Error ? `: ${last.message}` : '';
      throw new Error(`waited in vain for ${what}${why}`);
    }
    await new Promise((resolve) => setTimeout(resolve, LOOK_AGAIN_MS));
  }
}

/**
 * The first state of `holder`, the current one or a later one, that passes `test`. Rejects naming
 * `what` when the holder closes first or none comes within a few seconds.
 */
export function untilState<S>(
  holder: BlocBase<S>,
  test: (state: S) => boolean,
  what = 'a state that passes the test',
): Promise<S> {
  if (test(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`waited in vain for ${what}; the last state is ${String(holder.state)}`));
    }, GIVE_UP_MS);
    const stop = holder.subscribe(
      (state) => {
        if (!test(state)) return;
        clearTimeout(timer);
        stop();
        resolve(state);
      },
      () => {
        clearTimeout(timer);
        reject(new Error(`the holder closed before ${what}`));
      },
    );
  });
}

/** Every later state of a holder, in order, from the call until `stop`. */
export interface StateRecord<S> {
  readonly states: readonly S[];
  /** Waits until at least `count` states have come, or the holder has closed. */
  count(count: number): Promise<readonly S[]>;
  stop(): void;
}

export function recordStates<S>(holder: BlocBase<S>): StateRecord<S> {
  const states: S[] = [];
  let closed = false;
  const waiting = new Set<() => void>();
  const wake = () => waiting.forEach((w) => w());
  const stop = holder.subscribe(
    (state) => {
      states.push(state);
      wake();
    },
    () => {
      closed = true;
      wake();
    },
  );
  return {
    states,
    stop,
    count(count) {
      if (states.length >= count || closed) return Promise.resolve(states);
      return new Promise((resolve) => {
        const timer = setTimeout(done, COUNT_AT_MOST_MS);
        function done() {
          clearTimeout(timer);
          waiting.delete(check);
          resolve(states);
        }
        function check() {
          if (states.length >= count || closed) done();
        }
        waiting.add(check);
      });
    },
  };
}

/**
 * Runs `act` and asserts the states the holder emits from then on, as `pick` shows them (the whole
 * state when none is given): waits for as many states as `expected` lists (or for the holder to
 * close, or a few seconds), then compares the list. A state emitted after that is not compared:
 * end with a barrier when the test must prove that nothing more comes. Returns the states.
 */
export async function expectStates<S, V = S>(
  holder: BlocBase<S>,
  act: () => unknown,
  expected: readonly V[],
  pick: (state: S) => V = (state) => state as unknown as V,
): Promise<readonly S[]> {
  const record = recordStates(holder);
  try {
    await act();
    const states = await record.count(expected.length);
    expect(states.map(pick)).toEqual(expected);
    return [...states];
  } finally {
    record.stop();
  }
}
