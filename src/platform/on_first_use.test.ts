import { describe, expect, it } from 'vitest';
import { onFirstUse } from './on_first_use';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

// A class with private state: the stand-in must call its methods on the instance itself.
class RealCounter implements Counter {
  #total = 0;
  async add(n: number): Promise<number> {
    this.#total += n;
    return this.#total;
  }
  async total(): Promise<number> {
    return this.#total;
  }
}

describe('a facility loaded on first use', () => {
  it('loads once, on the first call, and answers every call from the one instance', async () => {
    let loads = 0;
    const counter = onFirstUse<Counter>(
      async () => {
        loads++;
        return new RealCounter();
      },
      { add: true, total: true },
    );
    expect(loads).toBe(0);
    const [a, b] = await Promise.all([counter.add(2), counter.add(3)]);
    expect([a, b]).toEqual([2, 5]);
    expect(await counter.total()).toBe(5);
    expect(loads).toBe(1);
  });

  it('fails the calls of a failed load and loads again on the next call', async () => {
    let loads = 0;
    const counter = onFirstUse<Counter>(
      async () => {
        if (++loads === 1) throw new Error('chunk not fetched');
        return new RealCounter();
      },
      { add: true, total: true },
    );
    await expect(counter.add(1)).rejects.toThrow('chunk not fetched');
    expect(await counter.add(4)).toBe(4);
    expect(loads).toBe(2);
  });

  it('passes on a failure of the call itself', async () => {
    const failing = onFirstUse<Pick<Counter, 'total'>>(
      async () => ({ total: () => Promise.reject(new Error('refused')) }),
      { total: true },
    );
    await expect(failing.total()).rejects.toThrow('refused');
  });
});
