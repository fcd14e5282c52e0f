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

async function lock(orientation: string): Promise<boolean> {
  const screenOrientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  if (!screenOrientation?.lock) return false;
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
 * is not reported.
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
