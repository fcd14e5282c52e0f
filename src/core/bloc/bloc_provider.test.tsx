/*
 * Renders small trees against real cubits to check how the React bindings find holders, react to
 * their states and end their lives. State changes made after mounting are wrapped in `act`, so the
 * resulting renders and effects are done before the assertions. Closing is checked one microtask
 * after unmounting. Several tests run under StrictMode, whose repeated mounting must neither make
 * a holder twice nor repeat a side effect.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocBuilder } from './bloc_builder';
import { BlocListener } from './bloc_listener';
import { BlocProvider, provide, provideValue, useBloc, type HolderClass } from './bloc_provider';
import { Cubit } from './cubit';
import { useBlocSelector } from './use_bloc_selector';

interface Counts {
  readonly n: number;
  readonly other: number;
  readonly items: readonly number[];
}

class CountCubit extends Cubit<Counts> {
  /**
   * Counts constructions across the whole file, subclasses included, so a test that relies on it
   * sets it back to 0 first.
   */
  static made = 0;
  constructor(n = 0) {
    super({ n, other: 0, items: [] });
    CountCubit.made++;
  }
  set(change: Partial<Counts>) {
    this.emit({ ...this.state, ...change });
  }
}

class OtherCubit extends Cubit<string> {
  constructor() {
    super('other');
  }
}

class DerivedCountCubit extends CountCubit {}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The test id is the name of the class asked for, not of the holder found, so a subclass instance
 * still appears under the parent's name.
 */
function Name({ type }: { type: HolderClass<CountCubit> | HolderClass<OtherCubit> }) {
  const state: unknown = useBloc<CountCubit | OtherCubit>(type).state;
  return (
    <span data-testid={type.name}>{typeof state === 'string' ? state : String((state as Counts).n)}</span>
  );
}

describe('useBlocSelector', () => {
  it('re-renders only when the selected value changes by value', () => {
    const cubit = new CountCubit();
    const renders = { n: 0, evens: 0 };
    function N() {
      renders.n++;
      return <i>{useBlocSelector(CountCubit, (s) => s.n)}</i>;
    }
    function Evens() {
      renders.evens++;
      // `filter` returns a new array on each run, so comparing by identity would redraw on any
      // change. From no items to `[1, 3]` the result stays an empty list, and only `[1, 2]`
      // changes it, to `[2]`.
      const evens = useBlocSelector(cubit, (s) => s.items.filter((x) => x % 2 === 0));
      return <b>{evens.join(',')}</b>;
    }
    render(
      <BlocProvider value={cubit}>
        <N />
        <Evens />
      </BlocProvider>,
    );
    expect(renders).toEqual({ n: 1, evens: 1 });

    act(() => cubit.set({ other: 1 }));
    act(() => cubit.set({ items: [1, 3] }));
    expect(renders).toEqual({ n: 1, evens: 1 });

    // Both selected values change in a single emit, and each component redraws exactly once.
    act(() => cubit.set({ n: 5, items: [1, 2] }));
    expect(renders).toEqual({ n: 2, evens: 2 });
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('BlocListener', () => {
  // The previous state moves on even when `listenWhen` refuses: the odd 1 is not passed to the
  // listener, yet the next pair starts from 1. The third change leaves `n` at 2 and still counts,
  // since `other` differs.
  it('calls the listener on later states that pass listenWhen, with the right previous state', () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    const pairs: [number, number][] = [];
    render(
      <BlocProvider value={cubit}>
        <BlocListener
          bloc={CountCubit}
          listener={(s) => listener(s.n)}
          listenWhen={(prev, next) => (pairs.push([prev.n, next.n]), next.n % 2 === 0)}
        >
          <span>child</span>
        </BlocListener>
      </BlocProvider>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    expect(listener).not.toHaveBeenCalled();
    act(() => cubit.set({ n: 1 }));
    act(() => cubit.set({ n: 2 }));
    act(() => cubit.set({ n: 2, other: 1 }));
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
      [2, 2],
    ]);
    expect(listener.mock.calls).toEqual([[2], [2]]);
  });

  // A child's effects run before its parent's, so 7 is set while the listener is not yet
  // subscribed. The listener compares with the state noted at render and catches up. When
  // StrictMode runs the effects again, the state equals the noted one, so there is no second call.
  it('does not miss a change made by a child’s effect before it subscribed', () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    function Starter() {
      useEffect(() => cubit.set({ n: 7 }), []);
      return null;
    }
    render(
      <StrictMode>
        <BlocListener bloc={cubit} listener={(s) => listener(s.n)}>
          <Starter />
        </BlocListener>
      </StrictMode>,
    );
    expect(listener.mock.calls).toEqual([[7]]);
  });
});

describe('BlocBuilder', () => {
  it('redraws only when buildWhen allows', () => {
    const cubit = new CountCubit();
    render(
      <BlocBuilder
        bloc={cubit}
        buildWhen={(p, n) => p.n !== n.n}
        builder={(s) => <i>{`${s.n}/${s.other}`}</i>}
      />,
    );
    // Only `other` changes, so the old drawing stays. The next allowed redraw gets the whole
    // current state, which is why the refused `other: 1` then appears in `1/1`.
    act(() => cubit.set({ other: 1 }));
    expect(screen.getByText('0/0')).toBeTruthy();
    act(() => cubit.set({ n: 1 }));
    expect(screen.getByText('1/1')).toBeTruthy();
  });
});

describe('BlocProvider', () => {
  // The factory stores its result in `made`, so the test can look at the very instance the
  // provider created after the tree is gone.
  it('closes the holders it made when it unmounts, never one passed in', async () => {
    const passed = new OtherCubit();
    let made: CountCubit | undefined;
    const view = render(
      <BlocProvider blocs={[provide(CountCubit, () => (made = new CountCubit(3))), provideValue(passed)]}>
        <Name type={CountCubit} />
        <Name type={OtherCubit} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('CountCubit').textContent).toBe('3');
    expect(screen.getByTestId('OtherCubit').textContent).toBe('other');
    view.unmount();
    await Promise.resolve();
    expect(made?.isClosed).toBe(true);
    expect(passed.isClosed).toBe(false);
  });

  it('makes a lazy holder on first read only, an eager one at mount, each once under StrictMode', async () => {
    CountCubit.made = 0;
    let eager: OtherCubit | undefined;
    let eagerMade = 0;
    // Nothing asks for the count holder until the button is pressed, which separates mounting the
    // provider from the first read.
    function Reader() {
      const [show, setShow] = useState(false);
      return show ? <Name type={CountCubit} /> : <button onClick={() => setShow(true)}>read</button>;
    }
    const view = render(
      <StrictMode>
        <BlocProvider
          blocs={[
            provide(CountCubit, () => new CountCubit(1)),
            provide(OtherCubit, () => (eagerMade++, (eager = new OtherCubit())), { lazy: false }),
          ]}
        >
          <Reader />
        </BlocProvider>
      </StrictMode>,
    );
    // Gives a close queued by StrictMode's trial unmount time to run; the eager holder must still
    // be open afterwards.
    await Promise.resolve();
    expect(CountCubit.made).toBe(0);
    expect(eagerMade).toBe(1);
    expect(eager?.isClosed).toBe(false);
    act(() => screen.getByText('read').click());
    expect(screen.getByTestId('CountCubit').textContent).toBe('1');
    expect(CountCubit.made).toBe(1);
    view.unmount();
    await Promise.resolve();
    // The real unmount does close it, in contrast to the trial one.
    expect(eager?.isClosed).toBe(true);
  });

  it('finds the nearest holder of a class or its subclass, and fails clearly without one', () => {
    const outer = new CountCubit(1);
    const inner = new DerivedCountCubit(2);
    render(
      <BlocProvider value={outer}>
        <BlocProvider value={inner}>
          <Name type={CountCubit} />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('CountCubit').textContent).toBe('2');
    // React logs errors thrown while rendering; this keeps the expected failure out of the test
    // output until the mocks are restored.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Name type={OtherCubit} />)).toThrow(/no OtherCubit is provided/);
  });

  // The same component is rendered again with another holder, so the provider stays mounted and
  // only its `value` changes; the reader below must then show 4 rather than 1.
  it('offers a new value in place of the old one', () => {
    function Shown({ holder }: { holder: CountCubit }) {
      return (
        <BlocProvider value={holder}>
          <Name type={CountCubit} />
        </BlocProvider>
      );
    }
    const view = render(<Shown holder={new CountCubit(1)} />);
    view.rerender(<Shown holder={new CountCubit(4)} />);
    expect(screen.getByTestId('CountCubit').textContent).toBe('4');
  });
});
