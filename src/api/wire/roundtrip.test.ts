import fc from 'fast-check';
import { expect, it } from 'vitest';
import { decodeJson, encodeJson, enumeration, type JsonValue, record, t, wireNumber } from '@/api/wire';

const Kind = enumeration('Kind', { a: [1, '甲'], b: [2, '乙'] }, { unknownLabel: '未知' });
const Channel = enumeration('Channel', { app: 'APP', web: 'WEB' });
const Leaf = record('Leaf', { n: t.number.required(), tags: t.list(t.string) });
const Tree = record('Tree', {
  id: t.integer,
  amount: t.number,
  name: t.string,
  on: t.boolean,
  kind: t.enumOf(() => Kind),
  channel: t.enumOf(() => Channel).required(),
  leaf: t.ref(() => Leaf),
  leaves: t.list(t.ref(() => Leaf)),
  grid: t.list(t.list(t.number)),
  kinds: t.list(t.enumOf(() => Kind)),
  extra: t.json,
  numX: t.integer.key('num'),
});

const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const integer = fc.oneof(
  fc.maxSafeInteger(),
  fc.double({ min: -1e15, max: 1e15, noNaN: true }),
  fc.integer({ min: -1e6, max: 1e6 }).map((n) => wireNumber(`${n}.0`)),
);
// Floating whole values reach a record only as written tokens, so the generator writes some.
const number = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer().map((n) => wireNumber(`${n}.0`)),
  fc.integer({ min: -999, max: 999 }).map((n) => wireNumber(`${n}e2`)),
);
const text = fc.string({ unit: 'grapheme', maxLength: 8 });
const leaf = fc.record({ n: number, tags: orNull(fc.array(text, { maxLength: 3 })) });
const json: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    number,
    text,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(text, tie('value'), { maxKeys: 3 }),
  ),
})).value;

const tree = fc.record(
  {
    id: orNull(integer),
    amount: orNull(number),
    name: orNull(text),
    on: orNull(fc.boolean()),
    kind: orNull(fc.constantFrom(1, 2, 1.5)),
    channel: fc.constantFrom('APP', 'WEB'),
    leaf: orNull(leaf),
    leaves: orNull(fc.array(leaf, { maxLength: 3 })),
    grid: orNull(fc.array(fc.array(number, { maxLength: 3 }), { maxLength: 3 })),
    kinds: orNull(fc.array(fc.constantFrom(1, 2), { maxLength: 3 })),
    extra: json,
    num: orNull(integer),
  },
  { requiredKeys: ['channel'] },
);

it('reads back what it wrote', () => {
  fc.assert(
    fc.property(tree, (source) => {
      const x = Tree.fromJson(decodeJson(encodeJson(source as JsonValue)));
      const text = encodeJson(x.toJson());
      const y = Tree.fromJson(decodeJson(text));
      expect(y.equals(x)).toBe(true);
      expect(y.hashCode()).toBe(x.hashCode());
      expect(y.toString()).toBe(x.toString());
      expect(encodeJson(y.toJson())).toBe(text);
    }),
    { numRuns: 500 },
  );
});
