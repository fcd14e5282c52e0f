/*
 * These tests keep the screen table and the route table in step, and check that the router draws
 * what was installed. Installed screens are shared state, so the second test first installs a
 * partial table on purpose and then the full one.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from '@/app/routing/app_router_table';
import { flattenTable } from '@/app/routing/route_decl';
import { installedScreen, installScreens } from '@/app/routing/screen_slot';
import { installRouteScreens, ROUTE_SCREENS } from './route_screens';

describe('the screen table', () => {
  it('names one screen for each route of the route table, and none besides', () => {
    const routes = flattenTable(appRoutes).map((decl) => decl.name);
    const screens = ROUTE_SCREENS.map((line) => line.route.routeName);
    // A set drops repeats, so equal sizes mean that no route is listed twice.
    expect(new Set(screens).size).toBe(screens.length);
    // Sorted copies are compared: the order of either table is free, and `sort` would otherwise
    // reorder the array it is called on.
    expect([...screens].sort()).toEqual([...routes].sort());
  });

  it('is what the router draws once installed, and a route left out says so', () => {
    const [first] = ROUTE_SCREENS;
    installScreens([first!]);
    // Only the first line is installed at this point, so looking up the second route must throw
    // rather than return nothing.
    expect(() => installedScreen(ROUTE_SCREENS[1]!.route.routeName)).toThrow(/has no screen/);
    expect(() => installScreens([first!, first!])).toThrow(/two screens/);
    installRouteScreens();
    // The full table takes over from the partial one, and each route's page has to hold the very
    // object the lookup returns.
    for (const { route } of ROUTE_SCREENS) expect(route.page.screen).toBe(installedScreen(route.routeName));
  });
});
