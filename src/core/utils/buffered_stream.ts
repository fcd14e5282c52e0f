/** A running subscription; `cancel` stops the deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A single-listener stream of events that keeps what arrives before its listener subscribes and
 * hands that over first, so no event of a platform callback is lost to a late subscriber.
 */
export class BufferedStream<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;

  add(value: T): void {
    if (this.#listener) this.#listener(value);
    else if (!this.#listened) this.#buffer.push(value);
  }

  /** The one listener; a second one is a programming error. */
  listen(listener: (value: T) => void): StreamSubscription {
    if (this.#listened) throw new Error('This stream has already been listened to');
    this.#listened = true;
    this.#listener = listener;
    for (const value of this.#buffer.splice(0)) listener(value);
    return {
      cancel: () => {
        if (this.#listener === listener) this.#listener = undefined;
      },
    };
  }
}
