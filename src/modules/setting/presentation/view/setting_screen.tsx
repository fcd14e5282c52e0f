import { RouterOutlet } from '@/app/routing/router_view';

/** The settings host: only its nested stack of pages. */
export function SettingScreen() {
  return <RouterOutlet />;
}
