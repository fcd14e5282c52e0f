import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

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

/** A route's screen, loaded with its module the first time the route is shown. */
export function LazyScreen({ loader, props }: { loader: Loader; props: Record<string, unknown> }) {
  if (loader.ready) {
    const Ready = loader.ready;
    return <Ready {...props} />;
  }
  const Screen = screenOf(loader);
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
