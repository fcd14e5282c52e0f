import type { AppRouter } from './app_router';

const MARK = 'riderBack';

/**
 * How long after a back press the app keeps its entry even with nothing left to close: presses
 * closer than this are one burst (a bouncing key, a double tap), and a burst never takes the
 * browser past the root page; only a press after it has settled leaves the app.
 */
export const BACK_SETTLE_MS = 300;

function isMark(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * Maps the browser's back button onto the router's back press. While the app has somewhere to go
 * back to, one extra history entry (same address) stands above the page; going back from it is
 * taken as a back press and the entry is laid again if there is still somewhere to go. With
 * nothing left to close in the app, and the last press settled, the entry is withdrawn, so the
 * next back press leaves the app.
 */
export function bindBrowserBack(router: AppRouter, win: Window): () => void {
  const history = win.history;
  let armed = isMark(history.state);
  let ignoreNext = false;
  let lastPress = -Infinity;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const settling = () => {
    const left = lastPress + BACK_SETTLE_MS - performance.now();
    if (left <= 0) return false;
    clearTimeout(settle);
    settle = setTimeout(sync, left);
    return true;
  };

  const sync = () => {
    const want = router.canGoBack() || settling();
    if (want && !armed) {
      history.pushState({ [MARK]: true }, '');
      armed = true;
    } else if (!want && armed) {
      armed = false;
      ignoreNext = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ignoreNext) {
      // The withdrawal has landed; a page opened while it travelled may want an entry again, and
      // where it landed says whether one stands above the app's own.
      ignoreNext = false;
      armed = isMark(history.state);
      sync();
      return;
    }
    armed = isMark(history.state);
    lastPress = performance.now();
    // Laid again at once, not once the press is handled: a page may ask before it closes, and a
    // second press while it asks must reach the app (closing the question), not leave it.
    sync();
    void router.back().finally(sync);
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(sync);
  sync();
  return () => {
    clearTimeout(settle);
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
