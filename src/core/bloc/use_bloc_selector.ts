import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '@/core/utils/value_equals';
import type { StateHolder } from './bloc_observer';
import { useHolder, type HolderSource, type StateOf } from './bloc_provider';

interface Selected<T> {
  readonly holder: StateHolder;
  readonly state: unknown;
  readonly selector: unknown;
  readonly value: T;
}

/**
 * A part of a holder's state; the component re-renders only when that part changes by value. The
 * selector may be a new function on every render.
 */
export function useBlocSelector<H extends StateHolder, T>(
  source: HolderSource<H>,
  selector: (state: StateOf<H>) => T,
): T {
  const holder = useHolder(source);
  const last = useRef<Selected<T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const select = (): T => {
    const state = holder.state;
    const prev = last.current;
    if (prev && prev.holder === holder && prev.state === state && prev.selector === selector)
      return prev.value;
    const picked = selector(state as StateOf<H>);
    // Handing React the earlier value when the new one is equal is what spares the re-render.
    const value = prev && prev.holder === holder && valueEquals(prev.value, picked) ? prev.value : picked;
    last.current = { holder, state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, select, select);
}

const whole = <S>(state: S): S => state;

/** The whole state of a holder, re-rendering on each change. */
export function useBlocState<H extends StateHolder>(source: HolderSource<H>): StateOf<H> {
  return useBlocSelector(source, whole<StateOf<H>>);
}
