import { keepingLoaded } from './lazy_screen';
import type { AnyRouteClass, HandedProps, ScreenFitsRoute, ScreenLoader } from './page_route_info';

/** One line of the screen table: a route and the loader of the screen that draws it. */
export interface RouteScreen {
  readonly route: AnyRouteClass;
  readonly screen: ScreenLoader;
}

/**
 * Names the screen of a route. The screen must take what the route hands it and read no prop
 * beyond it (`ScreenFitsRoute`): a screen that needs a prop its route lacks, of another type, or
 * that reads an optional prop no route value carries does not compile here.
 */
export function screenOf<
  R extends AnyRouteClass,
  // Bound no tighter: a loader's `.then` would take a promise of unknown from it as its answer.
  S extends () => unknown,
>(route: R, screen: S & NoInfer<ScreenFitsRoute<S, HandedProps<R>>>): RouteScreen {
  // Checked against the route above; the page builder hands props over by name.
  return { route, screen: screen as unknown as ScreenLoader };
}

// Routing holds the route declarations and imports no feature: the screens come from the
// composition above the modules, which installs its table at start-up (and the test setup, the
// same table, before any test).
let installed = new Map<string, ScreenLoader>();

/** Installs the screen table, in place of the one before; each loader keeps what it loaded. */
export function installScreens(table: readonly RouteScreen[]): void {
  const next = new Map<string, ScreenLoader>();
  for (const { route, screen } of table) {
    if (next.has(route.routeName)) throw new Error(`${route.routeName} has two screens in the table`);
    next.set(route.routeName, keepingLoaded(screen));
  }
  installed = next;
}

/** The installed loader of a route's screen. */
export function installedScreen(routeName: string): ScreenLoader {
  const screen = installed.get(routeName);
  if (!screen) throw new Error(`${routeName} has no screen: start-up installs the screen table first`);
  return screen;
}
