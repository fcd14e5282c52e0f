/*
 * Draws from a holder's state and redraws when that state changes, unless `buildWhen` refuses. The
 * snapshot function does the filtering: for a refused state it returns the previously drawn one,
 * so React sees no change. A different holder is drawn without asking.
 */
import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './bloc_observer';
import { useHolder, type HolderSource, type StateOf } from './bloc_provider';

interface Built {
  readonly holder: StateHolder;
  readonly seen: unknown;
  readonly built: unknown;
}

export interface BlocBuilderProps<H extends StateHolder> {
  readonly bloc: HolderSource<H>;
  readonly builder: (state: StateOf<H>) => ReactNode;
  /** Asked with the previous and the new state; false keeps the last drawing. */
  readonly buildWhen?: (previous: StateOf<H>, current: StateOf<H>) => boolean;
}

export function BlocBuilder<H extends StateHolder>({
  bloc,
  builder,
  buildWhen,
}: BlocBuilderProps<H>): ReactNode {
  const holder = useHolder(bloc);
  const last = useRef<Built | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = (): unknown => {
    const state = holder.state;
    const prev = last.current;
    // React may ask for the snapshot several times per state and compares by identity, so a state
    // already judged gets the same answer without a second `buildWhen` call.
    if (prev && prev.holder === holder && prev.seen === state) return prev.built;
    const build =
      !prev ||
      prev.holder !== holder ||
      !buildWhen ||
      buildWhen(prev.seen as StateOf<H>, state as StateOf<H>);
    // `seen` advances even on refusal, so `buildWhen` compares neighbouring states, not the last
    // drawn one.
    last.current = { holder, seen: state, built: build ? state : prev.built };
    return last.current.built;
  };
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  return builder(state as StateOf<H>);
}
