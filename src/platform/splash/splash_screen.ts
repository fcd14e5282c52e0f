/** The launch screen that start-up keeps up until the app can draw its first frame. */
export interface SplashScreen {
  preserve(): void;
  remove(): void;
}

/** On the web the splash is an element of the page itself (`#splash` in index.html). */
export class DomSplashScreen implements SplashScreen {
  readonly #id: string;

  constructor(id = 'splash') {
    this.#id = id;
  }

  // Nothing to do: the element stays until it is removed.
  preserve(): void {}

  remove(): void {
    if (typeof document === 'undefined') return;
    document.getElementById(this.#id)?.remove();
  }
}
