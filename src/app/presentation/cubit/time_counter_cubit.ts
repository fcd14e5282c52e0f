import { Cubit } from '@/core/bloc';

const two = (n: number) => String(n).padStart(2, '0');

/** "H:MM:SS" of a span in milliseconds; the hours unpadded, parts of a second dropped. */
export function formatTimeLeft(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  return `${hours}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/**
 * A ticking "H:MM:SS" of the time left before a deadline, with a call-back when a tick finds the
 * deadline passed. The time left is taken from the clock at every tick, so a paused or late timer
 * never drifts.
 */
export class TimeCounterCubit extends Cubit<string> {
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly endTime: Date,
    private readonly onEnd: () => void,
  ) {
    super('');
  }

  /** Starts ticking each second and shows the time left at once; a running timer is not stopped. */
  start(): void {
    this.#timer = setInterval(() => this.format(), 1000);
    this.format({ first: true });
  }

  /**
   * Shows the time left. A passed deadline stops the counter; it calls `onEnd` only when a tick
   * finds it, not on a start or resume after it, so the end is told at most once.
   */
  format({ first = false }: { first?: boolean } = {}): void {
    const left = this.endTime.getTime() - Date.now();
    if (left < 0) {
      this.pause();
      if (!first) this.onEnd();
      this.emit('0:00:00');
      return;
    }
    this.emit(formatTimeLeft(left));
  }

  pause(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  resume(): void {
    this.pause();
    this.start();
  }

  override async close(): Promise<void> {
    this.pause();
    await super.close();
  }
}
