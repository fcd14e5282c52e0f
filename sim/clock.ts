/** The instant the seeded dates assume (Beijing time); the clock starts here and a reset brings it back. */
export const CLOCK_START = Date.parse('2026-12-22T10:00:00+08:00');

/**
 * The simulator's time. It runs at the pace of real time from the instant it was last set, so the
 * app sees time pass as it would against the service, and a test moves it (`/__sim/clock`) to drive
 * the rules that depend on it — a reservation that lapses, a deposit that runs overdue — without
 * waiting. Nothing else in the simulator reads the real time.
 */
export class SimClock {
  private _at = CLOCK_START;
  private _since = performance.now();

  /** Milliseconds since the epoch, as `Date.now()` would be in the simulated world. */
  now(): number {
    return this._at + Math.floor(performance.now() - this._since);
  }

  set(at: number): void {
    this._at = at;
    this._since = performance.now();
  }

  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  reset(): void {
    this.set(CLOCK_START);
  }
}
