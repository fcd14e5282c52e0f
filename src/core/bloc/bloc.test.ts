/*
 * Exercises the event-driven holder, its cubit sibling, the observer and the event factories
 * through their public calls. A fresh recorder is installed as the shared observer before each
 * test, so errors that the holders swallow can still be asserted. Handlers are paused on gates
 * carried inside the events: a test adds an event, checks the state reached before the await, then
 * opens the gate and flushes before checking again. The listener tests use a cubit instead, where
 * one call to its setter leads straight to an emit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush, type Deferred } from '@/testing/deferred';
import { until } from '@/testing/states';
import { Bloc } from './bloc';
import { BlocObserver, type Change, type StateHolder } from './bloc_observer';
import { Cubit } from './cubit';
import { defineEvents, type EventOf } from './define_events';
import { nextState } from './next_state';

/**
 * Lifecycle notes go to `log` as text, while errors are kept apart as the thrown values, so a test
 * can compare the whole log or read an error's message.
 */
class Recorder extends BlocObserver {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  override onCreate(h: StateHolder) {
    // The hook fires from the base constructor, before the subclass's own fields exist, so only
    // the class name is read here.
    this.log.push(`create ${h.constructor.name}`);
  }
  override onEvent(_h: StateHolder, e: unknown) {
    this.log.push(`event ${String(e)}`);
  }
  override onChange(_h: StateHolder, c: Change<unknown>) {
    // Turning both states into text at once fixes what they held at the moment of the change.
    this.log.push(`change ${JSON.stringify(c.currentState)} -> ${JSON.stringify(c.nextState)}`);
  }
  override onError(_h: StateHolder, error: unknown) {
    this.errors.push(error);
  }
  override onClose(h: StateHolder) {
    this.log.push(`close ${h.constructor.name}`);
  }
}

let recorder: Recorder;
/**
 * Read once at load, before a recorder is put in place, so that each test can hand back the
 * observer it found.
 */
const original = Bloc.observer;
beforeEach(() => {
  // Must be in place before a test makes a holder, because creation is reported from the
  // constructor.
  recorder = new Recorder();
  Bloc.observer = recorder;
});
afterEach(() => {
  Bloc.observer = original;
});

/**
 * The gates travel inside the events, which lets a test decide when each handler goes on: two
 * loads with separate gates can finish in either order.
 */
const TestEvent = defineEvents('TestEvent', {
  load: (key: 'a' | 'b', gate: Deferred<number>) => ({ key, gate }),
  set: (a: number) => ({ a }),
  fail: (sync: boolean) => ({ sync }),
  late: (gate: Deferred<void>) => ({ gate }),
});
type TestEvent = EventOf<typeof TestEvent>;

/**
 * `a` and `b` are absent until written, so a state in which only `b` has loaded equals `{ b: 2,
 * loading: ['a'] }`.
 */
interface TestState {
  readonly a?: number;
  readonly b?: number;
  readonly loading: readonly string[];
}

class TestBloc extends Bloc<TestEvent, TestState> {
  constructor() {
    super({ loading: [] });
    this.on('load', async (event, emit) => {
      // Runs before the first await, hence inside `add`: the key is already in `loading` when
      // `add` returns.
      emit({ ...this.state, loading: [...this.state.loading, event.key] });
      const value = await event.gate.promise;
      // Written into the state current after the await, so side-by-side loads keep each other's fields.
      emit({ ...this.state, [event.key]: value, loading: this.state.loading.filter((k) => k !== event.key) });
    });
    this.on('set', (event, emit) => emit({ ...this.state, a: event.a }));
    // Being async, the handler turns even the immediate throw into a rejected promise, so both
    // variants reach the observer through the rejection path of `add`.
    this.on('fail', async (event) => {
      if (event.sync) throw new Error('sync failure');
      await Promise.resolve();
      throw new Error('async failure');
    });
    // The gate's promise is deliberately not awaited or returned: the handler settles at once, and
    // its emitter is already done when the gate opens and the callback emits.
    this.on('late', async (event, emit) => {
      event.gate.promise.then(() => emit({ ...this.state, a: -1 }));
    });
  }
}

/**
 * Completions are counted rather than flagged, so a second `onDone` would show up as 2. The count
 * is handed out through a function because a plain number would stay at the 0 it had on return.
 */
function record<S>(holder: { subscribe(f: (s: S) => void, d?: () => void): () => void }) {
  const states: S[] = [];
  let done = 0;
  holder.subscribe(
    (s) => states.push(s),
    () => done++,
  );
  return { states, done: () => done };
}

class CounterCubit extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  /**
   * The default makes a new empty list on each call, so `set(0)` offers a state that is equal to
   * the initial one by value but not by identity.
   */
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('Bloc handlers', () => {
  it('starts each handler at once and interleaves them at their awaits', async () => {
    const bloc = new TestBloc();
    const { states } = record(bloc);
    const gateA = deferred<number>();
    const gateB = deferred<number>();
    bloc.add(TestEvent.load('a', gateA));
    bloc.add(TestEvent.load('b', gateB));
    expect(bloc.state.loading).toEqual(['a', 'b']);

    // The second load finishes first. It spreads the state as it is after its await, so 'a' stays
    // in `loading`, and the later result for `a` keeps `b: 2`.
    gateB.resolve(2);
    await flush();
    expect(bloc.state).toEqual({ b: 2, loading: ['a'] });
    gateA.resolve(1);
    await flush();
    expect(bloc.state).toEqual({ a: 1, b: 2, loading: [] });
    expect(states.map((s) => s.loading)).toEqual([['a'], ['a', 'b'], ['a'], []]);
  });

  it('reports handler errors to the observer and keeps handling events', async () => {
    const bloc = new TestBloc();
    bloc.add(TestEvent.fail(true));
    bloc.add(TestEvent.fail(false));
    await flush();
    // The order is fixed: the first handler rejects straight away, the second only after one more
    // await.
    expect(recorder.errors.map((e) => (e as Error).message)).toEqual(['sync failure', 'async failure']);
    bloc.add(TestEvent.set(5));
    expect(bloc.state.a).toBe(5);
  });

  // The cast gets an unknown case past the type check. In the second row `close` is not awaited,
  // yet the holder counts as closed by the time `add` runs, since the flag is set before anything
  // is awaited.
  it.each([
    [
      'an event with no handler',
      (b: TestBloc) => b.add({ type: 'nobody' } as unknown as TestEvent),
      /no handler/,
    ],
    ['an event after close', (b: TestBloc) => (void b.close(), b.add(TestEvent.set(1))), /after close/],
  ])('reports %s instead of throwing', (_name, act, message) => {
    const bloc = new TestBloc();
    expect(() => act(bloc)).not.toThrow();
    expect(recorder.errors).toHaveLength(1);
    expect(String(recorder.errors[0])).toMatch(message);
  });

  it('drops and reports an emit made after its handler finished', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(TestEvent.late(gate));
    // Lets the handler settle first; with the gate opened earlier, the emit could arrive while the
    // run still counts as active.
    await flush();
    gate.resolve();
    // The report of the late emit is the barrier: the state is read once it has been refused.
    await until(() => recorder.errors.length > 0);
    expect(bloc.state.a).toBeUndefined();
    expect(String(recorder.errors[0])).toMatch(/after the "late" handler finished/);
  });

  it('refuses a second handler for one case', () => {
    class Twice extends Bloc<TestEvent, number> {
      constructor() {
        super(0);
        this.on('set', () => {});
        this.on('set', () => {});
      }
    }
    expect(() => new Twice()).toThrow(/handler for "set" exists/);
  });
});

describe('state changes', () => {
  // Starting from `{ n: 0, tags: [] }`, the rows with n 0 and an empty list are new objects equal
  // by value. They must leave the old state object itself in place, which the identity check
  // confirms.
  it.each<[string, number, string[], boolean]>([
    ['an equal new object', 0, [], false],
    ['a changed field', 1, [], true],
    ['an equal new list', 0, [], false],
    ['a changed list', 0, ['x'], true],
  ])('%s reaches listeners: %s', (_name, n, tags, notified) => {
    const cubit = new CounterCubit();
    const before = cubit.state;
    const { states } = record(cubit);
    cubit.set(n, tags);
    expect(states).toHaveLength(notified ? 1 : 0);
    expect(cubit.state === before).toBe(!notified);
    expect(recorder.log.filter((l) => l.startsWith('change'))).toHaveLength(notified ? 1 : 0);
  });

  it('tells every listener every state in order when a listener emits', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    cubit.subscribe((s) => {
      first.push(s.n);
      // This emit happens while 1 is still being delivered, so 2 waits in the queue until the
      // second listener has had 1. Nested delivery would give that listener 2 before 1.
      if (s.n === 1) cubit.set(2);
    });
    cubit.subscribe((s) => second.push(s.n));
    cubit.set(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  // The throwing listener subscribes first, so the recorder behind it gets the state only if the
  // error is caught per listener.
  it('keeps telling the others when one listener throws', () => {
    const cubit = new CounterCubit();
    cubit.subscribe(() => {
      throw new Error('bad listener');
    });
    const { states } = record(cubit);
    cubit.set(1);
    expect(states).toHaveLength(1);
    expect(String(recorder.errors[0])).toMatch(/bad listener/);
  });

  it('does not replay the current state to a new listener', () => {
    const cubit = new CounterCubit();
    cubit.set(3);
    const { states } = record(cubit);
    expect(states).toEqual([]);
  });
});

describe('close', () => {
  it('drops the emits of handlers still running and completes the stream', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = deferred<number>();
    bloc.add(TestEvent.load('a', gate));
    const iterated: TestState[] = [];
    // The loop subscribes as soon as this function is called, after the loading state went out,
    // and nothing is replayed. It therefore collects nothing and ends on close.
    const loop = (async () => {
      for await (const s of bloc.stream) iterated.push(s);
    })();
    await bloc.close();
    gate.resolve(1);
    await loop;
    await flush();
    expect(bloc.state).toEqual({ loading: ['a'] });
    expect(seen.states).toHaveLength(1);
    expect(seen.done()).toBe(1);
    expect(iterated).toEqual([]);
    // An emit after closing is dropped silently, unlike one from a finished handler on an open
    // holder, because the emitter checks for closing first.
    expect(recorder.errors).toEqual([]);
    // Subscribing to a closed holder calls `onDone` on the spot.
    expect(record(bloc).done()).toBe(1);
  });

  it('ignores emits of a closed cubit without throwing', async () => {
    const cubit = new CounterCubit();
    await cubit.close();
    expect(() => cubit.set(9)).not.toThrow();
    expect(cubit.state.n).toBe(0);
    expect(cubit.isClosed).toBe(true);
  });

  it('marks a running handler’s emitter done', async () => {
    let emitter: { readonly isDone: boolean } | undefined;
    const gate = deferred();
    class Holder extends Bloc<{ type: 'go' }, number> {
      constructor() {
        super(0);
        this.on('go', async (_e, emit) => {
          // The emitter is kept outside so that `isDone` can be read later; it is a getter, so it
          // shows the current condition. The gate is never opened, which leaves closing as the
          // only thing that can end the run.
          emitter = emit;
          await gate.promise;
        });
      }
    }
    const holder = new Holder();
    holder.add({ type: 'go' });
    expect(emitter?.isDone).toBe(false);
    await holder.close();
    expect(emitter?.isDone).toBe(true);
  });

  it('ends a stream consumer that stops early without leaking its listener', async () => {
    const cubit = new CounterCubit();
    const got = (async () => {
      // Returning out of the loop calls the iterator's `return`, which unsubscribes and empties
      // its buffer.
      for await (const s of cubit.stream) if (s.n === 2) return s.n;
      return -1;
    })();
    await Promise.resolve();
    cubit.set(1);
    // No await separates the two calls, so both states sit in the iterator's buffer until the loop
    // takes them one by one.
    cubit.set(2);
    expect(await got).toBe(2);
    const { states } = record(cubit);
    cubit.set(3);
    expect(states).toHaveLength(1);
  });
});

describe('nextState', () => {
  it('catches a state emitted before add returns, and ends with the holder', async () => {
    const bloc = new TestBloc();
    // Asked for before the events are added, because the 'set' handler emits inside `add` and past
    // states are not replayed. The state with `a: 1` fails the test and is passed over.
    const set = nextState(bloc, (s) => s.a === 2);
    bloc.add(TestEvent.set(1));
    bloc.add(TestEvent.set(2));
    expect(await set).toEqual({ a: 2, loading: [] });
    const never = nextState(bloc, (s) => s.a === 9);
    await bloc.close();
    // No state with `a: 9` ever comes, so closing settles the wait with undefined instead of
    // leaving it hanging.
    expect(await never).toBeUndefined();
  });
});

describe('observer', () => {
  it('sees creation, events, changes and closing of blocs and cubits alike', async () => {
    const bloc = new TestBloc();
    bloc.add(TestEvent.set(1));
    await bloc.close();
    const cubit = new CounterCubit();
    cubit.set(1);
    await cubit.close();
    // The event precedes its change because `add` tells the observer before it runs the handler. A
    // cubit has no events, so its change follows creation directly.
    expect(recorder.log).toEqual([
      'create TestBloc',
      'event TestEvent.set(a: 1)',
      'change {"loading":[]} -> {"loading":[],"a":1}',
      'close TestBloc',
      'create CounterCubit',
      'change {"n":0,"tags":[]} -> {"n":1,"tags":[]}',
      'close CounterCubit',
    ]);
  });
});

// Labels in the text form are the keys of the object each factory returns. A missing value is
// written as null, a list in brackets, and a nested object through its own `toString`.
describe('defineEvents', () => {
  const RiderEvent = defineEvents('RiderEvent', {
    quitted: () => ({}),
    logged: (rider: { name: string; toString(): string }) => ({ rider }),
    updated: (value?: number, tags?: string[]) => ({ value, tags }),
  });

  it.each([
    [RiderEvent.quitted(), 'RiderEvent.quitted()'],
    [RiderEvent.logged({ name: 'x', toString: () => 'Rider(x)' }), 'RiderEvent.logged(rider: Rider(x))'],
    [RiderEvent.updated(undefined, ['a', 'b']), 'RiderEvent.updated(value: null, tags: [a, b])'],
  ])('writes %s as its text form', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('makes frozen events that compare by case and value', () => {
    const e = RiderEvent.updated(1, ['a']);
    expect(e.type).toBe('updated');
    expect(Object.isFrozen(e)).toBe(true);
    expect(e.equals(RiderEvent.updated(1, ['a']))).toBe(true);
    expect(e.equals(RiderEvent.updated(2, ['a']))).toBe(false);
    expect(RiderEvent.quitted().equals(RiderEvent.quitted())).toBe(true);
    // Sharing the `type` is not enough: a plain object that did not come from the factory is
    // unequal.
    expect(RiderEvent.quitted().equals({ type: 'quitted' })).toBe(false);
  });
});
