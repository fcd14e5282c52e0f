/*
 * Pins the query string format: order, skipped values, encoding and lists. The comma joining list
 * elements stays bare, while one inside an element becomes `%2C`.
 */
import { describe, expect, it } from 'vitest';
import { toQueryString } from './map_extension';

describe('toQueryString', () => {
  it.each([
    [{ a: 'x y', b: null, c: [1, 2] }, 'a=x+y&c=1,2'],
    [{ 名: '西安', k: 'a&b=c' }, '%E5%90%8D=%E8%A5%BF%E5%AE%89&k=a%26b%3Dc'],
    [{ x: "!*'()~-._" }, 'x=%21%2A%27%28%29~-._'],
    [{ l: ['a,b', 'c d'], u: undefined }, 'l=a%2Cb,c+d'],
    [{ n: 3, t: true }, 'n=3&t=true'],
    [{}, ''],
  ])('%j', (map, query) => {
    expect(toQueryString(map)).toBe(query);
  });

  // A Map is read through its own `entries()`, a separate branch from plain objects.
  it('keeps the order of a Map', () => {
    expect(
      toQueryString(
        new Map<string, unknown>([
          ['z', 1],
          ['a', 2],
        ]),
      ),
    ).toBe('z=1&a=2');
  });
});
