export interface ForceReadingStateFields {
  readonly bottomReached?: boolean;
  readonly tick?: number;
  readonly countedDown?: boolean;
}

/**
 * The two conditions of the agree button: the seconds still to wait and whether the end of the
 * agreement was reached. `countedDown` tells a countdown that has run to 0 from a tick that is 0
 * only because no countdown ever started (a page that never finished loading), so that such a
 * page cannot open the gate.
 */
export class ForceReadingState {
  readonly bottomReached: boolean;
  readonly tick: number;
  readonly countedDown: boolean;

  constructor({ bottomReached = false, tick = 0, countedDown = false }: ForceReadingStateFields = {}) {
    this.bottomReached = bottomReached;
    this.tick = tick;
    this.countedDown = countedDown;
    Object.freeze(this);
  }

  static readonly initial = new ForceReadingState();

  /** The rider may agree: the time has run and the end was reached. */
  get canAgree(): boolean {
    return this.countedDown && this.tick <= 0 && this.bottomReached;
  }

  copyWith(changes: ForceReadingStateFields): ForceReadingState {
    return new ForceReadingState({
      bottomReached: changes.bottomReached ?? this.bottomReached,
      tick: changes.tick ?? this.tick,
      countedDown: changes.countedDown ?? this.countedDown,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ForceReadingState &&
      other.bottomReached === this.bottomReached &&
      other.tick === this.tick &&
      other.countedDown === this.countedDown
    );
  }

  toString(): string {
    return `ForceReadingState(bottomReached: ${this.bottomReached}, tick: ${this.tick}, countedDown: ${this.countedDown})`;
  }
}
