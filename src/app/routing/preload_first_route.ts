import { RootRoute } from './routes';

// A load that takes longer than this no longer holds the first frame: the router then shows the
// page once its frame has come.
const WAIT_AT_MOST_MS = 2_000;

/**
 * Starts loading the root page's frame, which draws the tab bar, while start-up still runs, rather
 * than once the router asks for it. The home tab's screen is left to the router: asked for this
 * early, its many parts were fetched and evaluated before the tab bar could be drawn, and the
 * first "首页" came later, not sooner. A failed load is left to the router, which asks again.
 *
 * Settles when the frame is loaded, has failed, or has taken too long. The first render waits for
 * it: a start-up that ended before the frame had loaded drew an empty page and had the frame wait
 * for the first frame and then for the home tab's parts, holding "首页" back by a second or more.
 */
export function preloadFirstRoute(
  load: () => Promise<unknown> = () => RootRoute.page.screen(),
): Promise<void> {
  const loaded = load().then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, WAIT_AT_MOST_MS)));
  return Promise.race([loaded, late]).finally(() => clearTimeout(timer));
}
