// Long work on the page's thread (reading a big reply, building and adding thousands of markers)
// is cut into slices, so that a tap or a frame never waits behind it for long.

interface Scheduler {
  yield?(): Promise<void>;
}

/**
 * Gives the page's thread back for one turn: what waits (input, a frame, other tasks) runs before
 * the promise settles. A message-channel turn rather than a timer: nested timers are clamped to
 * several milliseconds each, and fake timers in tests would stop them.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long one slice of work may hold the thread; well under a 50 ms long task on a slow phone. */
export const SLICE_MS = 8;

/**
 * Counts the time of one piece of sliced work: `due()` says when the current slice has run long
 * enough, `next()` yields and starts the next slice.
 */
export class WorkSlicer {
  #start = performance.now();

  constructor(private readonly budgetMs = SLICE_MS) {}

  due(): boolean {
    return performance.now() - this.#start >= this.budgetMs;
  }

  async next(): Promise<void> {
    await yieldToPage();
    this.#start = performance.now();
  }

  /** Yields when the slice is due; cheap enough to call for each item. */
  async pace(): Promise<void> {
    if (this.due()) await this.next();
  }
}
