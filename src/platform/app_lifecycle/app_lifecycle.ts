/** Where the app stands towards the rider, as a native shell reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Later changes only; answers the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * A page's visibility as the app's lifecycle: a tab or app switched away is paused, its return is
 * resumed. Focus changes (a devtools window, a permission prompt) are not lifecycle changes here,
 * since a browser's own prompt would otherwise count as leaving the app.
 */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

// What a stand-in of another app announces: the app leaving for it and coming back.
const announced = new Set<(state: AppLifecycleState) => void>();

/** Lets a stand-in of a wallet app play the rider's trip to it as lifecycle changes. */
export function announceLifecycle(state: AppLifecycleState): void {
  for (const listener of [...announced]) listener(state);
}

/** The page's own lifecycle, plus what the stand-ins announce. */
class AnnouncedLifecycle implements AppLifecycle {
  constructor(private readonly own: AppLifecycle) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const stop = this.own.subscribe(listener);
    announced.add(listener);
    return () => {
      stop();
      announced.delete(listener);
    };
  }
}

let current: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  current ??= new AnnouncedLifecycle(new WebAppLifecycle());
  return current;
}

/** For a native shell's bridge, or a test. */
export function installAppLifecycle(lifecycle: AppLifecycle): void {
  current = lifecycle;
}
