import { AppView } from '@/app/presentation/view/app_view';
import { installAntdRender } from '@/core/antd_render';
import { installAppTheme } from '@/core/config/app_theme_data';
import '@/core/config/app_theme.css';
import { main } from '@/core/boot/main';
import { createRoot } from 'react-dom/client';

installAntdRender();
installAppTheme();

void main(() => createRoot(document.getElementById('root')!).render(<AppView />));
