import { HomeRoute, RootRoute } from './routes';

/**
 * Starts loading the screens the root page draws first while start-up still runs, rather than
 * once the router asks for them. A failed load is left to the router, which asks again.
 */
export function preloadFirstRoute(): void {
  for (const route of [RootRoute, HomeRoute]) void route.page.screen().catch(() => undefined);
}
