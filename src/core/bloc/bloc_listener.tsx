import { useEffect, useRef, type ReactNode } from 'react';
import type { StateHolder } from './bloc_observer';
import { useHolder, type HolderSource, type StateOf } from './bloc_provider';

/**
 * Calls `listener` with each new state of a holder (when `listenWhen(previous, next)` allows), for
 * side effects such as navigation or toasts. Never called for the state at mount.
 */
export function useBlocListener<H extends StateHolder>(
  source: HolderSource<H>,
  listener: (state: StateOf<H>) => void,
  listenWhen?: (previous: StateOf<H>, next: StateOf<H>) => boolean,
): void {
  const holder = useHolder(source);
  const callbacks = useRef({ listener, listenWhen });
  callbacks.current = { listener, listenWhen };
  // The state this component last knew, taken at render: a child's effect runs before ours and may
  // already have changed the state, and that change must not be missed.
  const seen = useRef<{ holder: StateHolder; state: unknown } | null>(null);
  if (seen.current?.holder !== holder) seen.current = { holder, state: holder.state };

  useEffect(() => {
    const mark = seen.current;
    if (!mark) return;
    const handle = (state: unknown) => {
      const previous = mark.state;
      mark.state = state;
      const { listener: call, listenWhen: when } = callbacks.current;
      if (!when || when(previous as StateOf<H>, state as StateOf<H>)) call(state as StateOf<H>);
    };
    const stop = holder.subscribe(handle);
    if (holder.state !== mark.state) handle(holder.state);
    return stop;
  }, [holder]);
}

export interface BlocListenerProps<H extends StateHolder> {
  readonly bloc: HolderSource<H>;
  readonly listener: (state: StateOf<H>) => void;
  readonly listenWhen?: (previous: StateOf<H>, next: StateOf<H>) => boolean;
  readonly children?: ReactNode;
}

export function BlocListener<H extends StateHolder>({
  bloc,
  listener,
  listenWhen,
  children,
}: BlocListenerProps<H>): ReactNode {
  useBlocListener(bloc, listener, listenWhen);
  return children;
}
