import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useMaybeRouteContext } from './router_outlet';
import { shownEntry } from './shown_route';

/**
 * Runs `effect` when the page appears, when a key changes and each time the page comes back on
 * top of its stack; never per render, which would reload (and empty) the page without end.
 */
export function usePageShown(effect: () => void, keys: readonly unknown[]): void {
  const context = useMaybeRouteContext();
  const onTop = useSyncExternalStore(
    context?.router.subscribe ?? noSubscribe,
    () => !context || shownEntry(context.router) === context.entry,
  );
  const run = useRef(effect);
  run.current = effect;
  useEffect(() => {
    if (onTop) run.current();
  }, [onTop, ...keys]);
}

const noSubscribe = () => () => {};
