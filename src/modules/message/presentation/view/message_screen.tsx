import { RouterOutlet } from '@/app/routing/router_view';

/** The message host: the centre, the notice list and a notice; the app-wide holder keeps the data. */
export function MessageScreen() {
  return <RouterOutlet />;
}
