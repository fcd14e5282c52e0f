/** A timing curve: progress 0…1 in, eased progress out. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A CSS-style cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps, then bisection where the slope is too flat to trust them.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      const next = t - (at(x1, x2, t) - x) / d;
      if (next < 0 || next > 1) break;
      t = next;
    }
    if (Math.abs(at(x1, x2, t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        t = (lo + hi) / 2;
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
      }
    }
    return at(y1, y2, t);
  };
}

export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

type Frame = (callback: (time: number) => void) => unknown;

function defaultFrame(): Frame {
  if (typeof requestAnimationFrame === 'function') return (cb) => requestAnimationFrame(cb);
  return (cb) => setTimeout(() => cb(performance.now()), 16);
}

/**
 * A value running from 0 to 1 (forward) or back (reverse) over a duration, on the display's frames.
 * A run that another run interrupts answers false, so that the code awaiting it can drop what it
 * meant to do next; one that reaches its end answers true.
 */
export class AnimationController {
  #value = 0;
  #run = 0;
  readonly #listeners = new Set<() => void>();
  readonly #frame: Frame;

  constructor(
    readonly duration: number,
    readonly reverseDuration: number = duration,
    frame: Frame = defaultFrame(),
  ) {
    this.#frame = frame;
  }

  get value(): number {
    return this.#value;
  }

  set value(v: number) {
    this.#run++;
    this.#set(v);
  }

  get isAnimating(): boolean {
    return this.#animating;
  }
  #animating = false;

  forward(): Promise<boolean> {
    return this.animateTo(1, this.duration * (1 - this.#value));
  }

  reverse(): Promise<boolean> {
    return this.animateTo(0, this.reverseDuration * this.#value);
  }

  /** Moves to `target` in `ms` milliseconds along `curve`. */
  animateTo(target: number, ms: number, curve: Curve = linear): Promise<boolean> {
    const run = ++this.#run;
    const from = this.#value;
    if (ms <= 0 || from === target) {
      this.#set(target);
      this.#animating = false;
      return Promise.resolve(true);
    }
    this.#animating = true;
    return new Promise((resolve) => {
      let start: number | undefined;
      const tick = (time: number) => {
        if (run !== this.#run) return resolve(false);
        start ??= time;
        const t = Math.min(1, (time - start) / ms);
        this.#set(from + (target - from) * curve(t));
        if (t < 1) {
          this.#frame(tick);
        } else {
          this.#animating = false;
          resolve(true);
        }
      };
      this.#frame(tick);
    });
  }

  /** Freezes the value where it is; a running animation answers false. */
  stop(): void {
    this.#run++;
    this.#animating = false;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
  }

  #set(v: number): void {
    if (v === this.#value) return;
    this.#value = v;
    for (const l of [...this.#listeners]) l();
  }
}
