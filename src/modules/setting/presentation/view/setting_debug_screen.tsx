import { RouterOutlet } from '@/app/routing/router_view';

/** The debug host: its home and the proxy page. */
export function SettingDebugScreen() {
  return <RouterOutlet />;
}
