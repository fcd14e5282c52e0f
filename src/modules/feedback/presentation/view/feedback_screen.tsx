import { RouterOutlet } from '@/app/routing/router_view';

/** The feedback host: the form and its history, nothing of its own. */
export function FeedbackScreen() {
  return <RouterOutlet />;
}
