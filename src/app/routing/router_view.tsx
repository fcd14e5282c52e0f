import { useEffect, useState, useSyncExternalStore } from 'react';
import { ModalHost } from '@/app/presentation/overlay/modal_host';
import type { AppRouter } from './app_router';
import { bindBrowserBack } from './browser_back';
import { exposeRouterForDevelopment } from './development_handle';
import { AppRouterContext, StackView } from './router_outlet';
import type { NavigatorObserver } from './stack_router';
import './router_view.css';

export {
  RouterOutlet,
  usePopCheck,
  useAppRouter,
  useMaybeRouteContext,
  useRouteContext,
  useRouter,
  RouteContextProvider,
  useTabsRouter,
  type RouteContextValue,
} from './router_outlet';

export interface RouterViewProps {
  readonly router: AppRouter;
  /** Asked for a new list each time the view builds its navigator. */
  readonly navigatorObservers?: () => readonly NavigatorObserver[];
}

/** Shows the root stack, starts the first navigation, and maps the browser's back button to back. */
export function RouterView({ router, navigatorObservers }: RouterViewProps) {
  // Once, while the view first draws: the first commit then already holds the first page, so the
  // first frame shows it and the app is not drawn a second time from an effect before that frame.
  useState(() => {
    if (navigatorObservers) router.setObservers(navigatorObservers());
    router.start();
  });
  useSyncExternalStore(router.subscribe, router.getVersion);
  useEffect(() => {
    // Dialogs and sheets take a back press before the pages do.
    const removeLayer = router.addBackLayer({
      back: () => ModalHost.root.back(),
      isOpen: () => ModalHost.root.size > 0,
    });
    if (import.meta.env.DEV) exposeRouterForDevelopment(router, window);
    const unbind = bindBrowserBack(router, window);
    return () => {
      unbind();
      removeLayer();
    };
  }, [router]);
  return (
    <AppRouterContext.Provider value={router}>
      <StackView stack={router.rootStack} />
    </AppRouterContext.Provider>
  );
}
