import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loader; one that already holds its screen (`ready`) draws it without waiting. */
type Loader = (() => Promise<ComponentType<Record<string, unknown>>>) & {
  readonly ready?: ComponentType<Record<string, unknown>>;
};
type Screen = LazyExoticComponent<ComponentType<Record<string, unknown>>>;

// One lazy component per loader: a new one on every render would remount the screen each time.
const screens = new WeakMap<Loader, Screen>();

function screenOf(loader: Loader): Screen {
  let screen = screens.get(loader);
  if (!screen) {
    screen = lazy(async () => ({ default: await loader() }));
    screens.set(loader, screen);
  }
  return screen;
}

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

/**
 * A route's screen, loaded with its module the first time the route is shown. A screen that is
 * loaded already when the page first draws is drawn at once: waiting on it, even for a settled
 * load, would hold back the whole frame around it (a tab bar behind its first tab). Which way a
 * page draws is fixed when it first draws, so that the screen is never built anew.
 */
export function LazyScreen({ loader, props }: { loader: Loader; props: Record<string, unknown> }) {
  const [Ready] = useState(() => loader.ready);
  const [asked, setAsked] = useState(() => Ready !== undefined || firstFrameShown);
  useEffect(() => {
    if (!asked) void afterFirstFrame().then(() => setAsked(true));
  }, [asked]);
  if (Ready) return <Ready {...props} />;
  if (!asked) return null;
  const Screen = screenOf(loader);
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

/** The loader itself, holding its screen (`ready`) once a load has succeeded. */
export function keepingLoaded(loader: Loader): Loader {
  if (loader.ready) return loader;
  let ready: ComponentType<Record<string, unknown>> | undefined;
  const load = () => loader().then((screen) => (ready = screen));
  return Object.defineProperty(load, 'ready', { get: () => ready });
}
