import { appLifecycle, type AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import { useEffect, useRef } from 'react';

export interface AppShowHooks {
  /** `resumed` is true when the app came back to the foreground, false when a host calls it itself. */
  onAppShow?(resumed: boolean): void;
  onAppHide?(): void;
}

/**
 * Turns lifecycle changes into show and hide: every pause or inactive notification hides (so
 * leaving usually hides twice), and a resume shows only after a hide.
 */
export class AppShowTracker {
  #hidden = false;

  constructor(private readonly hooks: () => AppShowHooks) {}

  get hidden(): boolean {
    return this.#hidden;
  }

  handle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      this.#hidden = true;
      this.hooks().onAppHide?.();
    } else if (state === 'resumed' && this.#hidden) {
      this.#hidden = false;
      this.hooks().onAppShow?.(true);
    }
  }
}

/** Calls the latest `hooks` when the app is shown again or hidden, while the component is mounted. */
export function useAppShow(hooks: AppShowHooks): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  useEffect(() => {
    const tracker = new AppShowTracker(() => latest.current);
    return appLifecycle().subscribe((state) => tracker.handle(state));
  }, []);
}
