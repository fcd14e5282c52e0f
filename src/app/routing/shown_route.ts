import type { AppRouter } from './app_router';
import { StackRouter, TabsRouter, type RouteEntry } from './stack_router';

/**
 * The page on show: the root stack's top page, and below it the top page of each nested stack or
 * the root page's active tab. Undefined before the first navigation.
 */
export function shownEntry(router: AppRouter): RouteEntry | undefined {
  let entry = router.rootStack.topEntry;
  while (entry) {
    const nested: StackRouter | TabsRouter | undefined = entry.nested;
    if (nested instanceof TabsRouter) entry = nested.activeEntry;
    else if (nested instanceof StackRouter && nested.topEntry) entry = nested.topEntry;
    else return entry;
  }
  return undefined;
}
