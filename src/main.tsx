import { installAntdRender } from '@/core/antd_render';
import { main } from '@/core/boot/main';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

installAntdRender();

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
