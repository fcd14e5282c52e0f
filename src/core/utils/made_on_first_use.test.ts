import { describe, expect, it } from 'vitest';
import { enumeration, record, t } from '@/api/wire';
import { madeOnFirstUse } from './made_on_first_use';

function counted() {
  let made = 0;
  const Point = madeOnFirstUse(
    () => {
      made++;
      class Point {
        static readonly kind = 'point';
        static origin(): Point {
          return new this(0, 0);
        }
        constructor(
          readonly x: number,
          readonly y: number,
        ) {}
      }
      Object.defineProperty(Point, 'fixed', { value: 1, enumerable: true });
      return Point;
    },
    { name: 'Point', label: 'a point' },
  );
  return { Point, made: () => made };
}

describe('a class made on first use', () => {
  it('is made by the first use of any kind, once, and not for the names it knows', () => {
    const uses: [string, (P: ReturnType<typeof counted>['Point']) => unknown][] = [
      ['new', (P) => new P(1, 2)],
      ['a static', (P) => P.kind],
      ['instanceof', (P) => ({}) instanceof P],
      ['its keys', (P) => Object.keys(P)],
      ['extends', (P) => class extends P {}],
    ];
    for (const [use, run] of uses) {
      const { Point, made } = counted();
      expect(Point.name).toBe('Point');
      expect((Point as unknown as { label: string }).label).toBe('a point');
      expect(made(), use).toBe(0);
      run(Point);
      run(Point);
      expect(made(), use).toBe(1);
    }
  });

  it('behaves as the class: instances, statics with this, subclasses and their constructor', () => {
    const { Point } = counted();
    const p = new Point(1, 2);
    expect(p).toBeInstanceOf(Point);
    expect(p.constructor).toBe(Point);
    expect([p.x, p.y]).toEqual([1, 2]);
    expect(Point.origin()).toBeInstanceOf(Point);

    class Labelled extends Point {
      constructor(readonly text: string) {
        super(3, 4);
      }
    }
    const l = new Labelled('x');
    expect(l).toBeInstanceOf(Point);
    expect(l).toBeInstanceOf(Labelled);
    expect(Labelled.origin()).toBeInstanceOf(Labelled);
    expect([l.x, l.text]).toEqual([3, 'x']);

    expect(Object.keys(Point)).toContain('fixed');
    expect(Object.getOwnPropertyDescriptor(Point, 'fixed')).toMatchObject({ value: 1, configurable: false });
    expect(Object.getOwnPropertyDescriptor(Point, 'prototype')?.value).toBe(Object.getPrototypeOf(p));
  });

  it('leaves a wire record what it was: read, compared, equal to one made again', () => {
    const City = record('LazyCity', { id: t.integer, name: t.string.required() });
    const a = City.fromJson({ id: 1, name: '上海' });
    expect(a).toBeInstanceOf(City);
    expect(a.constructor).toBe(City);
    expect(a.equals(new City({ id: 1, name: '上海' }))).toBe(true);
    expect(City.wireName).toBe('LazyCity');
    expect(() => City.fromJson({ id: 1 })).toThrow('required');
  });

  it('leaves an enumeration what it was: frozen, members by identity; faults found as it is declared', () => {
    const Level = enumeration('LazyLevel', { low: 1, high: [2, '高'] });
    expect(Object.isFrozen(Level)).toBe(true);
    expect(Level.fromJson(2)).toBe(Level.high);
    expect(Level.high.label).toBe('高');
    expect(Level.values).toEqual([Level.low, Level.high, Level.$unknown]);
    expect(Object.keys(Level)).toEqual(expect.arrayContaining(['low', 'high', 'values']));
    expect(() => enumeration('LazyMixed', { a: 1, b: 'b' })).toThrow('mix');
    expect(() => enumeration('LazyHalf', { a: 1.5 })).toThrow('not an integer');
  });
});
