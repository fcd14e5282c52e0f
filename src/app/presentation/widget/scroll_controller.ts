/** Where a scroll view stands: its offset and how far it can scroll, in CSS px. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * A handle on one scrolling element, for the screen that owns a list (scroll it back to the top)
 * and for the list itself (listen to its scroll position). Attached by the view that draws the
 * element; listeners hear every scroll of it.
 */
export class ScrollController {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #onScroll = () => {
    for (const listener of [...this.#listeners]) listener();
  };

  /** For a `ref`: attaches to the element, or detaches when React hands null. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = element;
    element?.addEventListener('scroll', this.#onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.#element !== null;
  }

  get element(): HTMLElement | null {
    return this.#element;
  }

  /** Throws when no element is attached, as reading a position of nothing is a fault of the caller. */
  get position(): ScrollPosition {
    const element = this.#element;
    if (!element) throw new Error('ScrollController: not attached to a scroll view');
    return {
      pixels: element.scrollTop,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    };
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  jumpTo(pixels: number): void {
    this.#element?.scrollTo({ top: pixels });
  }

  animateTo(pixels: number): void {
    this.#element?.scrollTo({ top: pixels, behavior: 'smooth' });
  }

  /** Drops every listener and the element. */
  dispose(): void {
    this.#listeners.clear();
    this.ref(null);
  }
}
