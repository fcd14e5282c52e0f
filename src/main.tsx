import { AppView } from '@/app/presentation/view/app_view';
import { AppRouter } from '@/app/routing/app_router';
import { AppRouterObserver } from '@/app/routing/app_router_observer';
import { RouterView } from '@/app/routing/router_view';
import { installAntdRender } from '@/core/antd_render';
import { installAppTheme } from '@/core/config/app_theme_data';
import '@/core/config/app_theme.css';
import { main } from '@/core/boot/main';
import { locator } from '@/core/injector/locator';
import { createRoot } from 'react-dom/client';

installAntdRender();
installAppTheme();

void main(() =>
  createRoot(document.getElementById('root')!).render(
    <AppView>
      <RouterView router={locator.get(AppRouter)} navigatorObservers={AppRouterObserver.observers} />
    </AppView>,
  ),
);
