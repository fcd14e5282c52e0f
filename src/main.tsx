/*
 * Boots the app and chooses what fills the root element: the app view alone, or the app view
 * wrapped around one harness page picked by the exact path. Theme and route screens are installed
 * first, then the first route's preload starts, and main runs the callback that waits for it and
 * renders. A failure that rejects main's promise is logged.
 */
import { AppView } from '@/app/presentation/view/app_view';
import { installAppTheme } from '@/core/config/app_theme_data';
import '@/core/config/app_theme.css';
import { main } from '@/composition/boot/main';
import { installRouteScreens } from '@/composition/route_screens';
import { createRoot } from 'react-dom/client';
import { preloadFirstRoute } from '@/app/routing/preload_first_route';
import { LoggerUtil } from '@/core/utils/logger_util';

// The browser tests' harness pages exist in development builds only. The benches build the map
// host and the list page into a production build of their own, to measure production React. A
// production build folds every one of them, and their paths, away.
const benchPages = import.meta.env.VITE_BENCH_PAGES === 'true';
/**
 * Covers the whole path prefix, while the branches below match single pages. It only decides
 * whether the first route is preloaded.
 */
const devPage = (import.meta.env.DEV || benchPages) && window.location.pathname.startsWith('/__dev/');

installAppTheme();
installRouteScreens();
/**
 * Started before main, so the preload can go on while the app boots; the callback below awaits the
 * same promise.
 */
const firstRoute = devPage ? undefined : preloadFirstRoute();

main(async () => {
  // On a harness path this is undefined and the await passes straight on.
  await firstRoute;
  const root = createRoot(document.getElementById('root')!);
  // The build replaces import.meta.env.DEV with a constant, so a condition that is false at build
  // time drops out together with its dynamic import.
  if ((import.meta.env.DEV || benchPages) && window.location.pathname === '/__dev/map') {
    const { MapHostDevPage } = await import('@/dev/map_host_dev_page');
    root.render(
      <AppView>
        <MapHostDevPage />
      </AppView>,
    );
    // Without the return, the plain app view at the end would be rendered into the same root and
    // replace the harness page.
    return;
  }
  if (import.meta.env.DEV && window.location.pathname === '/__dev/kit') {
    const { KitDevPage } = await import('@/dev/kit_dev_page');
    root.render(
      <AppView>
        <KitDevPage />
      </AppView>,
    );
    return;
  }
  // Development only: the bench flag does not open this page, unlike the map and list pages.
  if (import.meta.env.DEV && window.location.pathname === '/__dev/order') {
    const { OrderDevPage } = await import('@/dev/order_dev_page');
    root.render(
      <AppView>
        <OrderDevPage />
      </AppView>,
    );
    return;
  }
  if (import.meta.env.DEV && window.location.pathname === '/__dev/contract') {
    const { ContractDevPage } = await import('@/dev/contract_dev_page');
    root.render(
      <AppView>
        <ContractDevPage />
      </AppView>,
    );
    return;
  }
  if ((import.meta.env.DEV || benchPages) && window.location.pathname === '/__dev/list') {
    const { ListDevPage } = await import('@/dev/list_dev_page');
    root.render(
      <AppView>
        <ListDevPage />
      </AppView>,
    );
    return;
  }
  if (import.meta.env.DEV && window.location.pathname === '/__dev/enterprise') {
    const { EnterpriseDevPage } = await import('@/dev/enterprise_dev_page');
    root.render(
      <AppView>
        <EnterpriseDevPage />
      </AppView>,
    );
    return;
  }
  // Also reached by a harness path that matches no branch, in which case nothing was preloaded.
  root.render(<AppView />);
}).catch((error: unknown) =>
  LoggerUtil.error(`启动失败: ${error instanceof Error ? error.message : String(error)}`),
);
