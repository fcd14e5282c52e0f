type Listener = () => void;

/** What a form reads from one of its fields. */
export interface RxFormFieldValue {
  readonly data: unknown;
  /** Tells `listener` of every change of `data`; returns the call that stops it. */
  subscribe(listener: Listener): () => void;
}

abstract class Notifier {
  readonly #listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  protected notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

/** A value of a form field that is not typed text (a choice, a list of image keys). */
export class RxFormFieldController<T> extends Notifier implements RxFormFieldValue {
  #value: T | undefined;

  constructor(value?: T) {
    super();
    this.#value = value;
  }

  get value(): T | undefined {
    return this.#value;
  }

  set value(value: T | undefined) {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    this.notify();
  }

  get data(): T | undefined {
    return this.#value;
  }
}

/** The text of an input; its form value is the text. */
export class RxTextFormFieldController extends Notifier implements RxFormFieldValue {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(text: string) {
    if (text === this.#text) return;
    this.#text = text;
    this.notify();
  }

  clear(): void {
    this.text = '';
  }

  get data(): string {
    return this.#text;
  }
}
