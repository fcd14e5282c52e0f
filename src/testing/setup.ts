// Shared test setup. antd-mobile's CommonJS entry requires CSS, so it is only loaded where there is
// a document (component tests). Vitest runs without globals, so testing-library's automatic
// cleanup is not registered by itself.
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  // The components draw with what the builds ship; a config that lost the aliases fails here, not
  // in some test far from the cause.
  const [dom, compat] = await Promise.all([import('react-dom'), import('preact/compat')]);
  if ((dom.createPortal as unknown) !== compat.createPortal)
    throw new Error('component tests must draw with preact/compat');
  const { routeCommonJsReactToCompat } = await import('./commonjs_react');
  await routeCommonJsReactToCompat();
  const { installAntdRender } = await import('@/core/antd_render');
  installAntdRender();
  // The dialogs and sheets draw at once, as they do once the app has loaded their code ahead.
  await import('@/app/presentation/dialog/app_dialog');
  await import('@/app/presentation/overlay/bottom_sheet');
  const { loadOnDemandParts } = await import('@/app/presentation/widget/deferred_part');
  await loadOnDemandParts();
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(cleanup);
  // Many test files share the machine: give a screen more than the default second to get where a
  // test waits for it (a wait still ends as soon as it gets there).
  configure({ asyncUtilTimeout: 5_000 });
}
// The router draws the screens that start-up hands it; tests that build a router get the same
// table, after the renderer above is in place.
const { installRouteScreens } = await import('@/composition/route_screens');
installRouteScreens();
export {};
