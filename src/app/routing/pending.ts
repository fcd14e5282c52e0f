import type { ScreenLoader } from './page_route_info';
import { pendingFor } from './pending_screen';

// The stand-in is drawn at once rather than loaded: it is small, shared by every such route, and
// the first frame of the app should not wait for it.
function standIn(screenName: string, host: boolean): ScreenLoader {
  const screen = pendingFor(screenName, host);
  return Object.assign(() => Promise.resolve(screen), { ready: screen });
}

/** The loader of a screen that is not built yet: the one shared, plainly marked stand-in. */
export function pending(screenName: string): ScreenLoader {
  return standIn(screenName, false);
}

/** As {@link pending}, for a host screen: the stand-in shows the host's nested stack. */
export function pendingHost(screenName: string): ScreenLoader {
  return standIn(screenName, true);
}
