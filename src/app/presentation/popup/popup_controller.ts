type Listener = () => void;

/**
 * Kept by the page that owns a popup, for as long as the page lives: `visible` says whether its
 * popup is up, and `hide()` takes it down from outside.
 */
export class PopupController {
  #visible = false;
  readonly #listeners = new Set<Listener>();

  get visible(): boolean {
    return this.#visible;
  }

  show(): void {
    this.#visible = true;
    this.#notify();
  }

  hide(): void {
    this.#visible = false;
    this.#notify();
  }

  /** Every change is told, also one that sets the flag it already had. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
