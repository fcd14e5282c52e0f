import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { ModalHost, ModalOutlet } from '@/app/presentation/overlay/modal_host';
import { AppRouter } from '@/app/routing/app_router';
import { AppRouterObserver } from '@/app/routing/app_router_observer';
import { RouterView } from '@/app/routing/router_view';
import { BlocProvider } from '@/core/bloc';
import { BackButtonDispatcher } from '@/core/extensions/back_button_dispatcher';
import { locator } from '@/core/injector/locator';
import { installAppTheme } from '@/core/config/app_theme_data';
import { useEffect, useState, type ReactNode } from 'react';
import { appBlocEntries } from './app_blocs';
import { GlobalLoaderOverlay } from './global_loader_overlay';
import { ScreenAdapter } from './screen_adapter';

export const APP_TITLE = '沐澜骑享';

/**
 * The app's one locale, as the back-end and the texts assume it. The document itself stays
 * "zh-CN", which is what makes a browser pick Simplified Chinese glyphs.
 */
export const APP_LOCALE = Object.freeze({ languageCode: 'zh', countryCode: 'CH' });

/**
 * The root of the view tree, from the outside in: the design-grid adapter, the global loading
 * overlay, the nine app-wide holders, and the app: light theme, Chinese toolkit texts, the modal
 * outlet and the registry's router. `children` stands in for the router (component tests).
 */
function AppRouterView() {
  const [router] = useState(() => locator.get(AppRouter));
  return <RouterView router={router} navigatorObservers={AppRouterObserver.observers} />;
}

export function AppView({ children }: { children?: ReactNode }) {
  const [blocs] = useState(appBlocEntries);
  useEffect(() => {
    installAppTheme();
    document.title = APP_TITLE;
  }, []);
  // Every back press (the router's, a shell's hardware key) closes the topmost dialog or sheet
  // first; the loading overlay, added later while it shows, is asked before this.
  useEffect(() => BackButtonDispatcher.addInterceptor(() => ModalHost.root.back()), []);

  return (
    <ScreenAdapter>
      <GlobalLoaderOverlay>
        <BlocProvider blocs={blocs}>
          <ConfigProvider locale={zhCN}>
            <div
              id="app-root"
              data-locale={`${APP_LOCALE.languageCode}_${APP_LOCALE.countryCode}`}
              style={{ colorScheme: 'light', minHeight: '100%' }}
            >
              <ModalOutlet>{children ?? <AppRouterView />}</ModalOutlet>
            </div>
          </ConfigProvider>
        </BlocProvider>
      </GlobalLoaderOverlay>
    </ScreenAdapter>
  );
}
