import { describe, expect, it } from 'vitest';
import { valueEquals } from './value_equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class Opaque {
  constructor(readonly v: number) {}
}

const fn = () => 1;

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal numbers', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['number and its text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['null and empty object', null, {}, false],
    ['nested plain objects', { a: { b: [1, 2] } }, { a: { b: [1, 2] } }, true],
    ['key order does not matter', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a differing nested value', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['an undefined key counts as absent', { a: 1, b: undefined }, { a: 1 }, true],
    ['undefined is not null', { a: undefined }, { a: null }, false],
    ['arrays of differing length', [1, 2], [1, 2, 3], false],
    ['array and array-like object', [1], { 0: 1 }, false],
    ['frozen and plain arrays', Object.freeze([1, { a: 2 }]), [1, { a: 2 }], true],
    ['empty object and empty array', {}, [], false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['dates of different times', new Date(5), new Date(6), false],
    ['two invalid dates', new Date(NaN), new Date(NaN), true],
    ['date and its time', new Date(5), 5, false],
    ['objects with equals', new Point(1, 2), new Point(1, 2), true],
    ['objects with equals, differing', new Point(1, 2), new Point(1, 3), false],
    ['equals decides even against a look-alike', { x: 1, y: 2 }, new Point(1, 2), false],
    ['records nested in plain objects', { p: new Point(1, 2) }, { p: new Point(1, 2) }, true],
    ['class instances without equals', new Opaque(1), new Opaque(1), false],
    ['class instance and plain object', new Opaque(1), { v: 1 }, false],
    ['the same function', { f: fn }, { f: fn }, true],
    ['look-alike functions', { f: () => 1 }, { f: () => 1 }, false],
    ['maps by content', new Map([['a', { b: 1 }]]), new Map([['a', { b: 1 }]]), true],
    ['maps with differing values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets by members', new Set([1, 2]), new Set([2, 1]), true],
    ['sets with differing members', new Set([1, 2]), new Set([1, 3]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    expect(valueEquals(b, a)).toBe(expected);
  });
});
