/** Which way the app is held. */
export interface OrientationLock {
  /** Allows the portrait-up orientation only; completes whether or not the platform obliged. */
  portraitUp(): Promise<void>;
  /** Allows landscape (right, then left); answers whether the platform obliged. */
  landscape(): Promise<boolean>;
  /** Allows portrait (up, then down) again; completes whether or not the platform obliged. */
  portrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

// The display modes of an installed app, which may hold its orientation.
const APP_DISPLAY_MODES = ['fullscreen', 'standalone', 'minimal-ui'];

/**
 * Whether the browser could grant a lock: only to a page in full-screen mode or shown as an
 * installed app. Anywhere else it refuses, but only after a round trip to the browser, which
 * start-up would wait for before the first frame.
 */
function mayLock(): boolean {
  const doc = globalThis.document as { fullscreenElement?: unknown } | undefined;
  if (doc?.fullscreenElement) return true;
  const matchMedia = globalThis.matchMedia as ((query: string) => { matches: boolean }) | undefined;
  if (typeof matchMedia !== 'function') return false;
  return APP_DISPLAY_MODES.some((mode) => matchMedia(`(display-mode: ${mode})`).matches);
}

async function lock(orientation: string): Promise<boolean> {
  const screenOrientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  if (!screenOrientation?.lock || !mayLock()) return false;
  try {
    await screenOrientation.lock(orientation);
    return true;
  } catch {
    // Not allowed outside full-screen mode.
    return false;
  }
}

/**
 * Browsers lock the orientation only for full-screen or installed apps and refuse otherwise; the
 * refusal is expected and harmless (a screen that wants landscape lays itself out turned), so it
 * is not reported, and where it is certain the lock is not asked for at all.
 */
export class WebOrientationLock implements OrientationLock {
  async portraitUp(): Promise<void> {
    await lock('portrait-primary');
  }

  landscape(): Promise<boolean> {
    return lock('landscape');
  }

  async portrait(): Promise<void> {
    await lock('portrait');
  }
}
