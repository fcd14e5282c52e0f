import type { PageRouteInfo } from './page_route_info';
import type { NavigatorObserver } from './stack_router';

/** The route observer the root view installs: it accepts every notification and acts on none. */
export class AppRouterObserver implements NavigatorObserver {
  didPush(_route: PageRouteInfo, _previousRoute: PageRouteInfo | undefined): void {}
  didPop(_route: PageRouteInfo, _previousRoute: PageRouteInfo | undefined): void {}
  didRemove(_route: PageRouteInfo, _previousRoute: PageRouteInfo | undefined): void {}
  didReplace(_newRoute: PageRouteInfo | undefined, _oldRoute: PageRouteInfo | undefined): void {}
  didInitTabRoute(_route: PageRouteInfo, _previousRoute: PageRouteInfo | undefined): void {}
  didChangeTabRoute(_route: PageRouteInfo, _previousRoute: PageRouteInfo): void {}

  /** A new list holding one new observer, each time the router asks. */
  static observers(): NavigatorObserver[] {
    return [new AppRouterObserver()];
  }
}
