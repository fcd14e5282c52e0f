import { LoadingOverlay } from './loading_overlay';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const LoaderExtension = {
  /**
   * Runs the action under the loading overlay, kept up at least `duration` ms so that a quick
   * answer does not flash it. The overlay blocks back navigation, so it comes down in every
   * outcome: a failing action hides it at once and its error reaches the caller.
   */
  async showLoading<T>(action: () => Promise<T>, duration?: number): Promise<T> {
    const overlay = LoadingOverlay.instance;
    overlay.show();
    const start = Date.now();
    try {
      const result = await action();
      if (duration !== undefined) {
        const rest = duration - (Date.now() - start);
        if (rest > 0) await sleep(rest);
      }
      return result;
    } finally {
      overlay.hide();
    }
  },

  /** Hides the overlay at once for a negative duration, otherwise after `duration` ms. */
  async hideLoadingWithDuration(duration: number): Promise<void> {
    if (duration >= 0) await sleep(duration);
    LoadingOverlay.instance.hide();
  },
};
