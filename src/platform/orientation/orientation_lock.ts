/** Keeps the app in portrait. */
export interface OrientationLock {
  /** Allows the portrait-up orientation only; completes whether or not the platform obliged. */
  portraitUp(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Browsers lock the orientation only for full-screen or installed apps and refuse otherwise; the
 * refusal is expected and harmless (the layout is portrait anyway), so it is not reported.
 */
export class WebOrientationLock implements OrientationLock {
  async portraitUp(): Promise<void> {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not allowed outside full-screen mode.
    }
  }
}
