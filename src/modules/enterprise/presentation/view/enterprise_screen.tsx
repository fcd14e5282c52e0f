import { RouterOutlet } from '@/app/routing/router_view';

/** The enterprise pages' host: the plan page, extra days, their log and the renewal. */
export function EnterpriseScreen() {
  return <RouterOutlet />;
}
