import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRouter } from './app_router';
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

/**
 * A wait for the route named `routeName` to be the page on show: done at once while it is, else
 * when it comes back on top. A page's late answer (a pop-up, a permission explanation) waits with
 * it rather than coming up over a page the rider opened since.
 */
export function useUntilRouteShown(router: AppRouter, routeName: string): () => Promise<void> {
  const waiting = useRef<(() => void)[]>([]);
  const isShown = useCallback(() => shownEntry(router)?.route.routeName === routeName, [router, routeName]);
  useEffect(
    () =>
      router.subscribe(() => {
        if (isShown()) for (const resume of waiting.current.splice(0)) resume();
      }),
    [router, isShown],
  );
  return useCallback(
    () => (isShown() ? Promise.resolve() : new Promise<void>((resume) => waiting.current.push(resume))),
    [isShown],
  );
}
