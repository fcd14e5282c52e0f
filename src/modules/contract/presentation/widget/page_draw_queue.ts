/**
 * Draws a document's pages one at a time, the lowest page number first among those waiting: the
 * pages that come near the view together (at the start, page 1 with those just below it) are drawn
 * from the top, whatever order their views asked in, and only the page being drawn takes canvas
 * memory beyond those already drawn.
 */
export class PageDrawQueue {
  readonly #waiting = new Map<number, () => Promise<void>>();
  #running = false;

  /**
   * Queues the drawing of page `page`, replacing one of the same page still waiting. Returns a
   * function that takes it back while it waits; a drawing under way ends through its own checks.
   */
  add(page: number, draw: () => Promise<void>): () => void {
    this.#waiting.set(page, draw);
    void this.#run();
    return () => {
      if (this.#waiting.get(page) === draw) this.#waiting.delete(page);
    };
  }

  async #run(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      // The pages asked for in the same turn are all in before the first is chosen.
      await Promise.resolve();
      while (this.#waiting.size > 0) {
        const page = Math.min(...this.#waiting.keys());
        const draw = this.#waiting.get(page)!;
        this.#waiting.delete(page);
        // A failed drawing leaves its page blank; the others are still drawn.
        await draw().catch(() => {});
      }
    } finally {
      this.#running = false;
    }
  }
}
