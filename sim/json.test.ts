/*
 * Pins down which number tokens survive reading, copying and writing unchanged, and how `float`
 * spells its values.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy, float, parseData, writeJson } from './json';

describe('seed JSON', () => {
  it.each([
    ['a whole number written as floating', '{"price":30.0}'],
    ['an exponent', '[1e2,-2.5E3]'],
    ['an integer beyond 2^53', '{"id":12345678901234567890}'],
    ['ordinary numbers', '{"a":1,"b":1.25,"c":-0.5}'],
  ])('writes %s back exactly as it was read', (_name, text) => {
    expect(writeJson(parseData(text))).toBe(text);
    expect(writeJson(deepCopy(parseData(text)))).toBe(text);
  });

  // A LosslessNumber would not equal 7 or 0.5 here, so this fails if ordinary tokens get wrapped.
  it('gives handlers plain numbers where nothing would be lost', () => {
    expect(parseData('{"a":7,"b":0.5}')).toEqual({ a: 7, b: 0.5 });
  });

  // `String(1e21)` already has an exponent, so no `.0` is added to it.
  it.each([
    [12, '12.0'],
    [1.5, '1.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes float(%d) as the floating token %s', (n, token) => {
    expect(writeJson({ n: float(n) })).toBe(`{"n":${token}}`);
  });
});
