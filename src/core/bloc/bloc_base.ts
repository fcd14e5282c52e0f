import { valueEquals } from '@/core/utils/value_equals';
import { BlocObserver } from './bloc_observer';

// Method syntax keeps a holder of any state usable where a holder of `unknown` is expected.
interface Listener<S> {
  onState(state: S): void;
  onDone?(): void;
}

let observer = new BlocObserver();

/** What `Bloc` and `Cubit` share: the current state, its listeners, the observer and closing. */
export abstract class BlocBase<S> {
  // Accessors rather than a plain static field: `Bloc.observer = x` must reach the one value that
  // every holder class reads, not shadow it on `Bloc` alone.
  static get observer(): BlocObserver {
    return observer;
  }
  static set observer(value: BlocObserver) {
    observer = value;
  }

  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  // States emitted while listeners are being told of an earlier one wait here, so that every
  // listener sees every state in the order it was emitted.
  readonly #pending: S[] = [];
  #delivering = false;

  constructor(initialState: S) {
    this.#state = initialState;
    observer.onCreate(this);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Tells `onState` of every later state (the current one is not replayed) and `onDone` once the
   * holder closes. Returns the call that stops listening.
   */
  subscribe(onState: (state: S) => void, onDone?: () => void): () => void {
    if (this.#closed) {
      onDone?.();
      return () => {};
    }
    const listener: Listener<S> = { onState, onDone };
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The later states as an async sequence that ends when the holder closes. */
  get stream(): AsyncIterable<S> {
    return { [Symbol.asyncIterator]: () => this.#iterate() };
  }

  /** Closing drops every later emit and ends every listener's stream. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    observer.onClose(this);
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    this.#pending.length = 0;
    for (const l of listeners) {
      try {
        l.onDone?.();
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** A state equal by value to the current one is not a change and reaches no one. */
  protected emit(state: S): void {
    if (this.#closed || valueEquals(state, this.#state)) return;
    observer.onChange(this, { currentState: this.#state, nextState: state });
    this.#state = state;
    this.#pending.push(state);
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      while (this.#pending.length > 0) {
        const next = this.#pending.shift() as S;
        for (const l of [...this.#listeners]) {
          if (!this.#listeners.has(l)) continue;
          try {
            l.onState(next);
          } catch (error) {
            this.addError(error);
          }
        }
      }
    } finally {
      this.#delivering = false;
    }
  }

  protected addError(error: unknown): void {
    observer.onError(this, error);
  }

  #iterate(): AsyncIterator<S, undefined> {
    const buffer: S[] = [];
    let ended = false;
    let wake: (() => void) | undefined;
    const stop = this.subscribe(
      (state) => {
        buffer.push(state);
        wake?.();
      },
      () => {
        ended = true;
        wake?.();
      },
    );
    return {
      next: async () => {
        while (buffer.length === 0 && !ended) await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
        if (buffer.length > 0) return { value: buffer.shift() as S, done: false };
        return { value: undefined, done: true };
      },
      return: async () => {
        stop();
        ended = true;
        buffer.length = 0;
        wake?.();
        return { value: undefined, done: true };
      },
    };
  }
}
