import fc from 'fast-check';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  decodePortableJson,
  decodeJson,
  encodeJson,
  fromPortableJson,
  isWireNumber,
  jsonEquals,
  jsonHash,
  jsonText,
  type JsonValue,
  record,
  t,
  wireNumber,
  WireReadError,
} from '@/api/wire';

describe('decodeJson', () => {
  it.each<[string, JsonValue]>([
    ['{"a": 30, "b": 30.5, "c": "x"}', { a: 30, b: 30.5, c: 'x' }],
    [
      '[30.0, 1e2, 1.5e1, 2.5e-1, 30.25]',
      [wireNumber('30.0'), wireNumber('1e2'), wireNumber('1.5e1'), 0.25, 30.25],
    ],
    ['[9007199254740991, 9007199254740993]', [9007199254740991, wireNumber('9007199254740993')]],
    ['[-12345678901234567890, 123456789012345]', [wireNumber('-12345678901234567890'), 123456789012345]],
    ['{"v": "1.0", "n": 1}', { v: '1.0', n: 1 }],
    ['{"a": 1, "a": 2.0}', { a: wireNumber('2.0') }],
    ['{"a": 1, "a": 2}', { a: 2 }],
  ])('%s', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  it('keeps a "__proto__" key as data on both roads', () => {
    for (const text of ['{"__proto__": {"x": 1}}', '{"__proto__": {"x": 1.0}}']) {
      const value = decodeJson(text) as Record<string, unknown>;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__']);
    }
  });

  // A worker posts its result, and posting turns the tags into plain objects: the portable form
  // carries them beside the value.
  it.each([
    '{"a": [30.0, {"b": 12345678901234567890}], "c": null, "d": 7}',
    '{"__proto__": 1.0, "x": [[2e3]]}',
    '[1.0, 1.0]',
    '30.0',
    '{"a": 1}',
  ])('hands %s back through structured cloning', (text) => {
    const back = fromPortableJson(structuredClone(decodePortableJson(text)));
    expect(back).toStrictEqual(decodeJson(text));
    expect(encodeJson(back)).toBe(encodeJson(decodeJson(text)));
  });

  it.each(['', '{', '{"a": 1,}', '[1.0', '{"a": 01}'])('refuses malformed text %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // Whatever road a token takes, a plain number comes back exactly when JSON.parse is exact and
  // its form is right: whole only if written as a plain integer.
  it('decides whole or floating exactly for every number token', () => {
    const digits = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
    const token = fc
      .tuple(
        fc.boolean(),
        fc.oneof(
          fc.constant('0'),
          fc.tuple(fc.constantFrom(...'123456789'), digits(0, 20)).map(([a, b]) => a + b),
        ),
        fc.option(digits(1, 20), { nil: undefined }),
        fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3)), {
          nil: undefined,
        }),
      )
      .map(([minus, whole, fraction, exponent]) => {
        let text = (minus ? '-' : '') + whole;
        if (fraction !== undefined) text += '.' + fraction;
        if (exponent !== undefined) text += exponent.join('');
        return text;
      });
    fc.assert(
      fc.property(fc.array(token, { minLength: 1, maxLength: 4 }), (tokens) => {
        const decoded = decodeJson(`[${tokens.join(', ')}]`) as JsonValue[];
        tokens.forEach((text, i) => {
          const value = decoded[i];
          const written = /[.eE]/.test(text);
          if (isWireNumber(value)) {
            expect(value.token).toBe(text);
            const n = Number(text);
            expect(written ? Number.isInteger(n) || !Number.isFinite(n) : !Number.isSafeInteger(n)).toBe(
              true,
            );
          } else {
            expect(value).toBe(Number(text));
            expect(Number.isInteger(value)).toBe(!written);
          }
        });
      }),
      { numRuns: 2000 },
    );
  });

  // The reference: a general lossless parser, with the number rules spelled out token by token.
  const reference = (text: string): unknown =>
    parse(text, null, {
      parseNumber: (token) => {
        const value = Number(token);
        if (!/[.eE]/.test(token)) return Number.isSafeInteger(value) ? value : wireNumber(token);
        return Number.isInteger(value) || !Number.isFinite(value) ? wireNumber(token) : value;
      },
      onDuplicateKey: ({ newValue }) => newValue,
    });

  it('agrees with a lossless parser on any text', () => {
    const number = fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
      fc.integer().map((n) => `${n}.0`),
      fc.constantFrom('1e2', '-0', '-0.0', '0.5E-3', '12345678901234567890', '2.9999999999999999', '1E400'),
    );
    // Strings that look like numbers, quotes and escapes must not fool the scan.
    const string = fc
      .array(
        fc.constantFrom(
          'a',
          '30.0',
          '1e2',
          '\\\\',
          '\\"',
          '\\u0022',
          ' ',
          '中',
          '1234567890123456789',
          '\\"1.0\\"',
        ),
        {
          maxLength: 4,
        },
      )
      .map((parts) => `"${parts.join('')}"`);
    const space = fc.constantFrom('', ' ', '\n  ');
    const value: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        number,
        string,
        fc.constantFrom('true', 'false', 'null'),
        fc
          .array(fc.tuple(space, tie('v')), { maxLength: 4 })
          .map((xs) => `[${xs.map((x) => x.join('')).join(',')}]`),
        fc
          .array(fc.tuple(string, space, tie('v')), { maxLength: 4 })
          .map((xs) => `{${xs.map(([k, s, v]) => `${k}:${s}${v}`).join(',')}}`),
      ),
    })).v;
    fc.assert(
      fc.property(space, value, (lead, text) => {
        expect(decodeJson(lead + text)).toStrictEqual(reference(lead + text));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('encodeJson', () => {
  it.each<[JsonValue, string]>([
    [
      { a: wireNumber('30.0'), b: [1, 2.5, null], c: 'say "hi"\n' },
      '{"a":30.0,"b":[1,2.5,null],"c":"say \\"hi\\"\\n"}',
    ],
    [wireNumber('12345678901234567890'), '12345678901234567890'],
    [{ $wireNumber: 'not a number' } as unknown as JsonValue, '{"$wireNumber":"not a number"}'],
    [[1e21, -0, Number.NaN], '[1e+21,0,null]'],
    ['中文', '"中文"'],
  ])('%j', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('writes what decodeJson reads back the same', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = encodeJson(value as JsonValue);
        expect(encodeJson(decodeJson(text))).toBe(text);
        expect(JSON.parse(text)).toStrictEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });
});

describe('number tags', () => {
  const Counts = record('Counts', { n: t.integer, x: t.number, extra: t.json });

  // An object a reply sends is never a number, whatever its keys say.
  it.each([
    '{"n": {"$wireNumber": "0x10"}}',
    '{"n": {"token": "7"}}',
    '{"x": {"$wireNumber": ""}}',
    '{"x": {"token": " 7 "}}',
    '{"x": {"$wireNumber": "NaN"}}',
  ])('refuses a forged tag in %s', (text) => {
    expect(() => Counts.fromJson(decodeJson(text))).toThrow(/expected an? (integer|number), got an object/);
  });

  it('keeps a forged tag in a JSON field as the object it is', () => {
    const text = '{"extra": [{"$wireNumber": "abc"}, {"token": "NaN"}, 1.0]}';
    const a = Counts.fromJson(decodeJson(text));
    expect(a.equals(Counts.fromJson(decodeJson(text)))).toBe(true);
    expect(a.hashCode()).toBe(Counts.fromJson(decodeJson(text)).hashCode());
    expect(a.toString()).toBe('Counts(n: null, x: null, extra: [{$wireNumber: abc}, {token: NaN}, 1.0])');
    expect(encodeJson(a.toJson())).toBe(
      '{"n":null,"x":null,"extra":[{"$wireNumber":"abc"},{"token":"NaN"},1.0]}',
    );
  });

  it.each(['0x10', '', ' 7 ', '7 ', 'NaN', 'Infinity', 'abc', '+1', '01', '1.', '.5', '1e'])(
    'makes no tag of %j',
    (token) => {
      expect(() => wireNumber(token)).toThrow(TypeError);
    },
  );
});

describe('deep nesting', () => {
  const depth = 20_000;
  const deepText = '['.repeat(depth) + ']'.repeat(depth);
  const deepObjectText = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  // JSON.parse itself does not recurse, so app code could still build such a value.
  const deep = JSON.parse(deepText) as JsonValue;
  const Holder = record('Holder', { extra: t.json, list: t.list(t.json) });

  it.each([
    ['decodeJson of arrays', () => decodeJson(deepText)],
    ['decodeJson of objects', () => decodeJson(deepObjectText)],
    ['decodeJson with a tag inside', () => decodeJson('[1.0,' + deepText + ']')],
    ['decodePortableJson', () => decodePortableJson(deepText)],
    ['reading a JSON field', () => Holder.fromJson({ extra: deep })],
    ['reading a list of JSON', () => Holder.fromJson({ list: [deep] })],
    ['encodeJson', () => encodeJson(deep)],
    ['jsonText', () => jsonText(deep)],
    ['jsonHash', () => jsonHash(deep)],
    ['jsonEquals', () => jsonEquals(deep, JSON.parse(deepText) as JsonValue)],
  ])('%s refuses it with the read error', (_, run) => {
    expect(run).toThrow(WireReadError);
    expect(run).toThrow('JSON nested deeper than 512 levels');
  });

  it('takes nesting up to the limit', () => {
    const text = '['.repeat(512) + '1.0' + ']'.repeat(512);
    const value = decodeJson(text);
    expect(encodeJson(value)).toBe(text);
    expect(jsonEquals(value, decodeJson(text))).toBe(true);
    expect(Holder.fromJson({ extra: value }).toString()).toContain('1.0');
    expect(() => decodeJson(`[${text}]`)).toThrow(WireReadError);
  });
});
