import type { ReactNode } from 'react';

type Listener = () => void;

/** Whether the global loading overlay is up; the root view draws it and blocks back navigation. */
export class LoadingOverlay {
  static readonly instance = new LoadingOverlay();

  #visible = false;
  #content: ReactNode = null;
  readonly #listeners = new Set<Listener>();

  get visible(): boolean {
    return this.#visible;
  }

  /** Shows the veil with the default spinner, or with `content` in its place. */
  show(content: ReactNode = null): void {
    const changed = this.#content !== content;
    this.#content = content;
    if (this.#visible && changed) this.#notify();
    this.#set(true);
  }

  /** What the veil shows instead of the spinner, or null. */
  get content(): ReactNode {
    return this.#content;
  }

  hide(): void {
    this.#content = null;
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
    this.#notify();
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
