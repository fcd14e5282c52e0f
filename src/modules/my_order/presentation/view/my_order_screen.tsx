import { RouterOutlet } from '@/app/routing/router_view';

/** The purchase orders' flow: only the host of its list and detail pages. */
export function MyOrderScreen() {
  return <RouterOutlet />;
}
