import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { ModalHost, ModalOutlet } from '@/app/presentation/overlay/modal_host';
import { BlocProvider } from '@/core/bloc';
import { BackButtonDispatcher } from '@/core/extensions/back_button_dispatcher';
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
 * overlay, the nine app-wide holders, and the app (light theme, Chinese toolkit texts, the modal
 * outlet) around `children`, which is what the router renders.
 */
export function AppView({ children }: { children?: ReactNode }) {
  const [blocs] = useState(appBlocEntries);
  useEffect(() => {
    installAppTheme();
    document.title = APP_TITLE;
  }, []);
  // A back press closes the topmost dialog or sheet before it reaches the router; the loading
  // overlay, added later while it shows, is asked before this.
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
              <ModalOutlet>{children}</ModalOutlet>
            </div>
          </ConfigProvider>
        </BlocProvider>
      </GlobalLoaderOverlay>
    </ScreenAdapter>
  );
}
