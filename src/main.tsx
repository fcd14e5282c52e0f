import { installAntdRender } from '@/core/antd_render';
import { installAppTheme } from '@/core/config/app_theme_data';
import '@/core/config/app_theme.css';
import { main } from '@/core/boot/main';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

installAntdRender();
installAppTheme();

function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <div id="app-root" data-locale={zhCN.locale}>
        沐澜骑享
      </div>
    </ConfigProvider>
  );
}

void main(() => createRoot(document.getElementById('root')!).render(<App />));
