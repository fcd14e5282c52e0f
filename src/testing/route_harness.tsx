import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ModalHost, ModalOutlet } from '@/app/presentation/overlay/modal_host';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { AppRouter } from '@/app/routing/app_router';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { AppRouterContext } from '@/app/routing/router_outlet';
import { RouteContextProvider } from '@/app/routing/router_view';
import { shownEntry } from '@/app/routing/shown_route';

export { shownEntry };

/** A started router past its gates (intro seen, consent given, no rider), on the home tab. */
export function readyRouter(): AppRouter {
  const router = new AppRouter({
    facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
    popTransition: async () => {},
  });
  router.start();
  return router;
}

/**
 * Draws `ui` on the page the router shows (after pushing `route`, when given), with an overlay of
 * its own that the router counts as open dialogs, as the root view wires the real one.
 */
export function renderOnPage(
  ui: ReactNode,
  options: {
    router?: AppRouter;
    route?: PageRouteInfo;
    /** Above the overlay too, as the root view's app-wide providers are: modals see what it gives. */
    around?: (children: ReactNode) => ReactNode;
  } = {},
) {
  const router = options.router ?? readyRouter();
  if (options.route) void router.push(options.route);
  const entry = shownEntry(router)!;
  const host = new ModalHost();
  const removeLayer = router.addBackLayer({ back: () => host.back(), isOpen: () => host.size > 0 });
  const captured: { context?: ViewContext } = {};
  function Capture() {
    captured.context = useViewContext();
    return null;
  }
  const utils = render(
    <AppRouterContext.Provider value={router}>
      <RouteContextProvider value={{ router, stack: entry.stack, entry }}>
        {(options.around ?? ((children: ReactNode) => children))(
          <ModalOutlet host={host}>
            <Capture />
            {ui}
          </ModalOutlet>,
        )}
      </RouteContextProvider>
    </AppRouterContext.Provider>,
  );
  return { ...utils, router, entry, host, context: captured.context!, removeLayer };
}
