/*
 * Checks the order, withdrawal and failure handling of `PageDrawQueue` with drawings that the
 * tests finish by hand. Each drawing logs its start and end, so an overlap would show as two
 * starts in a row, and `settle` lets the queue advance between steps.
 */
import { describe, expect, it } from 'vitest';
import { PageDrawQueue } from './page_draw_queue';

/** A drawing that records its start and end, and settles when the test lets it. */
function drawing(log: string[], page: number) {
  // The promise executor runs synchronously, so `finish` is assigned before the object is
  // returned.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return {
    draw: async () => {
      log.push(`start ${page}`);
      await done;
      log.push(`end ${page}`);
    },
    finish,
  };
}

/**
 * A timer fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('PageDrawQueue', () => {
  it('draws the pages asked for together from the top, one at a time', async () => {
    const log: string[] = [];
    const queue = new PageDrawQueue();
    // Asked for out of order on purpose: page 1 must start first although page 4 was added before
    // it.
    const pages = new Map([4, 1, 3, 2].map((page) => [page, drawing(log, page)]));
    for (const [page, d] of pages) queue.add(page, d.draw);
    await settle();
    expect(log).toEqual(['start 1']);
    for (const page of [1, 2, 3, 4]) {
      pages.get(page)!.finish();
      await settle();
    }
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3', 'start 4', 'end 4']);
  });

  it('leaves out a page taken back while it waits, and takes up a page asked for later', async () => {
    const log: string[] = [];
    const queue = new PageDrawQueue();
    const [one, two, three] = [1, 2, 3].map((page) => drawing(log, page));
    queue.add(2, two.draw);
    const withdraw = queue.add(3, three.draw);
    await settle();
    // Page 3 is taken back while page 2 still draws, so it must not appear in the log at all.
    withdraw();
    // Page 1 comes near while page 2 draws: it goes next, before anything asked for after it.
    queue.add(1, one.draw);
    two.finish();
    await settle();
    one.finish();
    await settle();
    expect(log).toEqual(['start 2', 'end 2', 'start 1', 'end 1']);
  });

  it('goes on after a drawing that failed', async () => {
    const log: string[] = [];
    const queue = new PageDrawQueue();
    queue.add(1, () => Promise.reject(new Error('bad page')));
    queue.add(2, async () => void log.push('drew 2'));
    await settle();
    expect(log).toEqual(['drew 2']);
  });
});
