type Listener = () => void;

/** Whether the global loading overlay is up; the root view draws it and blocks back navigation. */
export class LoadingOverlay {
  static readonly instance = new LoadingOverlay();

  #visible = false;
  readonly #listeners = new Set<Listener>();

  get visible(): boolean {
    return this.#visible;
  }

  show(): void {
    this.#set(true);
  }

  hide(): void {
    this.#set(false);
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.#visible;

  #set(visible: boolean): void {
    if (this.#visible === visible) return;
    this.#visible = visible;
    for (const l of [...this.#listeners]) l();
  }
}
