import { RootRoute } from './routes';

/**
 * Starts loading the root page's frame, which draws the tab bar, while start-up still runs, rather
 * than once the router asks for it. The home tab's screen is left to the router: asked for this
 * early, its many parts were fetched and evaluated before the tab bar could be drawn, and the
 * first "首页" came later, not sooner. A failed load is left to the router, which asks again.
 */
export function preloadFirstRoute(): void {
  void RootRoute.page.screen().catch(() => undefined);
}
