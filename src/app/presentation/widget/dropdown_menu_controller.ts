/**
 * Which panel of a drop-down menu is open, which one a switch goes to, and the filter value the
 * panels edit. The menu listens to it; the screen that made it hands it to the menu, which disposes
 * it with itself.
 */
export class DropdownMenuController<T> {
  openIndex: number | undefined;
  /** The panel to show once the open one has closed; set only during a switch. */
  nextIndex: number | undefined;
  /** From the start of a switch until the menu closes. */
  switching = false;
  value: T | undefined;
  readonly #onChanged: (value: T) => void;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(onChanged: (value: T) => void, value?: T) {
    this.#onChanged = onChanged;
    this.value = value;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): () => void {
    if (!this.#disposed) this.#listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  toggle(index: number): void {
    if (this.openIndex === index) this.close();
    else this.open(index);
  }

  open(index: number): void {
    if (this.openIndex === undefined) {
      this.switching = false;
      this.openIndex = index;
      this.notifyListeners();
    } else {
      this.nextIndex = index;
      this.changeToggle();
    }
  }

  changeToggle(): void {
    this.switching = true;
    this.notifyListeners();
  }

  toNext(): void {
    this.openIndex = this.nextIndex;
    this.nextIndex = undefined;
    this.notifyListeners();
  }

  close(): void {
    this.switching = false;
    this.openIndex = undefined;
    this.notifyListeners();
  }

  changeValue(value: T): void {
    this.#onChanged(value);
    this.value = value;
    this.notifyListeners();
  }
}
