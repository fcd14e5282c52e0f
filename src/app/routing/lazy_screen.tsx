import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

/** A screen loader; one that already holds its screen (`ready`) draws it without waiting. */
type Loader = (() => Promise<ComponentType<Record<string, unknown>>>) & {
  readonly ready?: ComponentType<Record<string, unknown>>;
};
// Where no frame comes (a page started in a background tab), the first load still starts.
const FIRST_FRAME_AT_MOST_MS = 100;
let firstFrame: Promise<void> | undefined;
let firstFrameShown = false;

/**
 * Settles once the app's first frame is on the screen. Screens that the first frame asks for load
 * after it: asking for a screen starts fetching its parts at once (for the home tab, some sixty
 * files), which held the thread that was to draw the tab bar around it.
 */
function afterFirstFrame(): Promise<void> {
  firstFrame ??= new Promise<void>((resolve) => {
    const done = () => {
      firstFrameShown = true;
      resolve();
    };
    const timer = setTimeout(done, FIRST_FRAME_AT_MOST_MS);
    const next = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
    next?.(() =>
      setTimeout(() => {
        clearTimeout(timer);
        done();
      }),
    );
  });
  return firstFrame;
}

/** Where a screen's load stands once it was asked for. */
type Load =
  | { readonly state: 'loading' }
  | { readonly state: 'loaded'; readonly screen: ComponentType<Record<string, unknown>> }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * A route's screen, loaded with its module the first time the route is shown. A screen that is
 * loaded already when the page first draws is drawn at once: waiting on it, even for a settled
 * load, would hold back the whole frame around it (a tab bar behind its first tab). Which way a
 * page draws is fixed when it first draws, so that the screen is never built anew.
 *
 * A screen still to load draws nothing until it has come, and is then drawn by a state change,
 * not revealed by a suspended boundary: React holds a boundary's content back until 300 ms after
 * its fallback was shown, which held the home tab's content back once its code had come (and made
 * every first open of a page take a third of a second).
 */
export function LazyScreen({ loader, props }: { loader: Loader; props: Record<string, unknown> }) {
  const [Ready] = useState(() => loader.ready);
  const [waitsForFrame] = useState(() => Ready === undefined && !firstFrameShown);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Watched from the commit that first draws the screen's place, so that the frame it waits for is
  // the one that shows that commit (the tab bar at the start), not one a frame or two later.
  useLayoutEffect(() => {
    if (waitsForFrame) void afterFirstFrame();
  }, [waitsForFrame]);
  useEffect(() => {
    if (Ready) return;
    let live = true;
    (waitsForFrame ? afterFirstFrame().then(loader) : loader()).then(
      // Drawn as soon as it has come, while its page may still slide in: the rider sees the page
      // come in with its screen on it rather than empty.
      (screen) => live && setLoad({ state: 'loaded', screen }),
      (error: unknown) => live && setLoad({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [Ready, waitsForFrame, loader]);
  if (Ready) return <Ready {...props} />;
  // A failed load fails the render, as the screen's own error would.
  if (load.state === 'failed') throw load.error;
  if (load.state === 'loading') return null;
  const Screen = load.screen;
  return <Screen {...props} />;
}

/** The loader itself, holding its screen (`ready`) once a load has succeeded. */
export function keepingLoaded(loader: Loader): Loader {
  if (loader.ready) return loader;
  let ready: ComponentType<Record<string, unknown>> | undefined;
  const load = () => loader().then((screen) => (ready = screen));
  return Object.defineProperty(load, 'ready', { get: () => ready });
}
