/** A stream of values that starts when listened to; each listener gets its own timer. */
export interface TickerStream {
  /** Returns the call that cancels the subscription and stops its timer. */
  listen(onData: (value: number) => void, onDone?: () => void): () => void;
}

/** One-second countdowns for resend timers and forced reading. */
export class Ticker {
  /** 0, 1, …, n − 1, one a second, the first a second after listening starts; then it ends. */
  tick(n: number): TickerStream {
    return {
      listen(onData, onDone) {
        let v = 0;
        if (n <= 0) {
          onDone?.();
          return () => {};
        }
        const timer = setInterval(() => {
          onData(v++);
          if (v >= n) {
            clearInterval(timer);
            onDone?.();
          }
        }, 1000);
        return () => clearInterval(timer);
      },
    };
  }

  /** n at once, then n − 1, …, 0 a second apart, so 0 comes n seconds after the start; then it ends. */
  countdown(n: number): TickerStream {
    const ticks = this.tick(n);
    return {
      listen(onData, onDone) {
        onData(n);
        return ticks.listen((v) => onData(n - 1 - v), onDone);
      },
    };
  }
}
