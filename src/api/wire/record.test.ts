/*
 * Checks the wire layer from the outside: JSON text is decoded, read into records, enumerations or
 * pages, and compared by value, text form, written JSON, equality or error path. The small
 * declarations at the top serve most groups, and the two APIs' real models come in where namesakes
 * must stay apart. Part of the checking happens in the compiler: a ts-expect-error line fails the
 * type check once the line below it becomes valid. Vitest itself only strips types, so those lines
 * need a separate type check to count.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  enumeration,
  type MemberOf,
  record,
  request,
  t,
  type WireOf,
  WireReadError,
} from '@/api/wire';
import * as main from '@/api/v2/models';
import * as purchase from '@/api/purchase/models';

/**
 * The members value1 and again share the value 1 on purpose, so the tests can tell which of them a
 * read picks.
 */
const Level = enumeration(
  'Level',
  { value0: [0, '低'], value1: [1, '高'], again: [1, '重复'] },
  { unknownLabel: '未知' },
);
const Platform = enumeration('Platform', { app: 'APP', miniprogram: 'MINIPROGRAM' });
const Inner = record('Inner', { id: t.integer, label: t.string.required() });
/**
 * Has one field for each kind of codec under test. The last two have wire keys that differ from
 * their field names, and "constructor" is also a name that every plain object inherits, so a
 * careless lookup would find a function there.
 */
const Sample = record('Sample', {
  id: t.integer,
  amount: t.number,
  name: t.string,
  on: t.boolean,
  level: t.enumOf(() => Level),
  platform: t.enumOf(() => Platform),
  inner: t.ref(() => Inner),
  tags: t.list(t.string),
  plans: t.list(t.list(t.number)),
  levels: t.list(t.enumOf(() => Level)),
  extra: t.json,
  numX: t.integer.key('num'),
  ctor: t.string.key('constructor'),
});
type Sample = WireOf<typeof Sample>;

/**
 * Goes through decodeJson rather than JSON.parse, because only the former keeps 30.0 apart from
 * 30.
 */
const read = (text: string): Sample => Sample.fromJson(decodeJson(text));
const written = (value: Sample, key: string): string => encodeJson(value.toJson()[key] ?? null);
/**
 * Cuts one field out of the record's text form: from after "field: " up to the name of the next
 * declared field, or up to the closing parenthesis for the last one. It takes the first match, so
 * it suits rows that fill a single field and leave the others null.
 */
const fieldText = (value: Sample, field: string): string => {
  const fields = Object.keys(new Sample());
  const text = value.toString();
  const start = text.indexOf(`${field}: `) + field.length + 2;
  const next = fields[fields.indexOf(field) + 1];
  return text.slice(start, next ? text.indexOf(`, ${next}: `) : -1);
};

describe('reading and writing a field', () => {
  // Each row gives the text, the field, its wire key, the expected text form and the expected
  // JSON. Integers are cut toward zero, so 12.9 gives 12 and -0.5 gives 0. Numbers keep whether
  // they were floating but not their spelling: 1e2 comes back as 100.0, and 2.9999999999999999,
  // which rounds to 3 as a double, as 3.0. An enumeration value nobody declared becomes $unknown
  // and is written as null.
  it.each([
    ['{"id": 12.9}', 'id', 'id', '12', '12'],
    ['{"id": -3.7}', 'id', 'id', '-3', '-3'],
    ['{"id": -0.5}', 'id', 'id', '0', '0'],
    ['{"id": 12.0}', 'id', 'id', '12', '12'],
    ['{"id": 1e2}', 'id', 'id', '100', '100'],
    ['{"id": 9007199254740991}', 'id', 'id', '9007199254740991', '9007199254740991'],
    ['{"id": null}', 'id', 'id', 'null', 'null'],
    ['{"amount": 30}', 'amount', 'amount', '30', '30'],
    ['{"amount": 30.0}', 'amount', 'amount', '30.0', '30.0'],
    ['{"amount": 30.5}', 'amount', 'amount', '30.5', '30.5'],
    ['{"amount": 1e2}', 'amount', 'amount', '100.0', '100.0'],
    ['{"amount": -0.0}', 'amount', 'amount', '0.0', '0.0'],
    ['{"amount": 2.9999999999999999}', 'amount', 'amount', '3.0', '3.0'],
    ['{"name": ""}', 'name', 'name', '', '""'],
    ['{"name": "a \\"b\\""}', 'name', 'name', 'a "b"', '"a \\"b\\""'],
    ['{"on": false}', 'on', 'on', 'false', 'false'],
    ['{"level": 1.9}', 'level', 'level', '1', '1'],
    ['{"level": 99}', 'level', 'level', 'Level.$unknown', 'null'],
    ['{"platform": "APP"}', 'platform', 'platform', 'APP', '"APP"'],
    ['{"platform": "app"}', 'platform', 'platform', 'Platform.$unknown', 'null'],
    ['{"tags": []}', 'tags', 'tags', '[]', '[]'],
    ['{"tags": ["a", "b"]}', 'tags', 'tags', '[a, b]', '["a","b"]'],
    [
      '{"plans": [[30.0, 20], [], [0.5]]}',
      'plans',
      'plans',
      '[[30.0, 20], [], [0.5]]',
      '[[30.0,20],[],[0.5]]',
    ],
    ['{"levels": [0, 7, 1]}', 'levels', 'levels', '[0, Level.$unknown, 1]', '[0,null,1]'],
    [
      '{"extra": {"b": [1, 2.0], "a": "x"}}',
      'extra',
      'extra',
      '{b: [1, 2.0], a: x}',
      '{"b":[1,2.0],"a":"x"}',
    ],
    ['{"extra": 12345678901234567890}', 'extra', 'extra', '12345678901234567890', '12345678901234567890'],
    ['{"extra": false}', 'extra', 'extra', 'false', 'false'],
    ['{"extra": null}', 'extra', 'extra', 'null', 'null'],
    ['{"num": 5}', 'numX', 'num', '5', '5'],
    ['{"constructor": "c"}', 'ctor', 'constructor', 'c', '"c"'],
    ['{}', 'ctor', 'constructor', 'null', 'null'],
    ['{"inner": {"id": 1, "label": ""}}', 'inner', 'inner', 'Inner(id: 1, label: )', '{"id":1,"label":""}'],
  ])('%s: field %s', (text, field, key, shown, json) => {
    const value = read(text);
    expect(fieldText(value, field)).toBe(shown);
    expect(written(value, key)).toBe(json);
  });

  // The floating form of 30.0 shows only in text and JSON; the app gets the ordinary number 30.
  // The level is compared by identity, so a read must return the declared member itself and not a
  // copy.
  it('exposes plain values to the app', () => {
    const value = read('{"amount": 30.0, "level": 1, "num": 7, "inner": {"label": "x"}}');
    expect(value.amount).toBe(30);
    expect(value.level).toBe(Level.value1);
    expect(value.level?.label).toBe('高');
    expect(value.numX).toBe(7);
    expect(value.inner?.label).toBe('x');
  });

  // The unknown key zzz is dropped, and numX goes out as num in its declared place, not in the
  // order of the input.
  it('writes every key under its wire key, nulls included, in declaration order', () => {
    expect(encodeJson(read('{"zzz": 1, "num": 2}').toJson())).toBe(
      '{"id":null,"amount":null,"name":null,"on":null,"level":null,"platform":null,"inner":null,"tags":null,' +
        '"plans":null,"levels":null,"extra":null,"num":2,"constructor":null}',
    );
  });

  // The text form uses the field names numX and ctor, where the JSON above has num and
  // constructor.
  it('lists every field with "null" in the text form of an empty record', () => {
    expect(read('{}').toString()).toBe(
      'Sample(id: null, amount: null, name: null, on: null, level: null, platform: null, inner: null, tags: null, ' +
        'plans: null, levels: null, extra: null, numX: null, ctor: null)',
    );
  });

  it('ignores keys it does not know and keys inherited from Object.prototype', () => {
    // The input's toString is an own key here, yet still not a declared one, so the record equals
    // an empty one.
    expect(read('{"other": 1, "toString": 2}').equals(read('{}'))).toBe(true);
    // JSON.parse stores "__proto__" as an ordinary own key, so the id inside it is not inherited
    // and the field stays null.
    expect(Sample.fromJson(JSON.parse('{"__proto__": {"id": 5}}')).id).toBeNull();
  });
});

const Bin = record('Bin', { index: t.integer, electricity: t.number });
const CabinetDetailRes = record('CabinetDetailRes', { serial: t.string, bins: t.list(t.ref(() => Bin)) });

describe('a failed read', () => {
  // Nothing is coerced: "12" is not an integer and 1 is not a boolean. The id 12345678901234567
  // has 17 digits and 1e400 overflows to infinity; the decoder tags both, and the codecs must
  // refuse them. The value 30.0 for inner is an object in memory, since it is a tag, but has to be
  // reported as a number. A required key that is missing and one that is null give different
  // reasons.
  it.each([
    ['{"id": "12"}', 'Sample.id', 'expected an integer, got a string'],
    ['{"id": 12345678901234567}', 'Sample.id', 'outside ±(2^53−1)'],
    ['{"id": -9007199254740992}', 'Sample.id', 'outside ±(2^53−1)'],
    ['{"id": 1e300}', 'Sample.id', 'outside ±(2^53−1)'],
    ['{"id": true}', 'Sample.id', 'expected an integer, got a boolean'],
    ['{"amount": "30"}', 'Sample.amount', 'expected a number, got a string'],
    ['{"amount": 1e400}', 'Sample.amount', 'out of range'],
    ['{"on": 1}', 'Sample.on', 'expected a boolean, got a number'],
    ['{"on": 0}', 'Sample.on', 'expected a boolean, got a number'],
    ['{"name": 5}', 'Sample.name', 'expected a string, got a number'],
    ['{"level": "1"}', 'Sample.level', 'expected a number, got a string'],
    ['{"platform": 1}', 'Sample.platform', 'expected a string, got a number'],
    ['{"inner": []}', 'Sample.inner', 'expected an object, got an array'],
    ['{"inner": 30.0}', 'Sample.inner', 'expected an object, got a number'],
    ['{"inner": {"id": 1}}', 'Sample.inner.label', 'required key is missing'],
    ['{"inner": {"label": null}}', 'Sample.inner.label', 'required value is null'],
    ['{"tags": "a"}', 'Sample.tags', 'expected an array, got a string'],
    ['{"tags": ["a", null]}', 'Sample.tags[1]', 'list element is null'],
    ['{"plans": [[1], [2, "x"]]}', 'Sample.plans[1][1]', 'expected a number, got a string'],
    ['{"num": "x"}', 'Sample.num', 'expected an integer, got a string'],
    ['[]', 'Sample', 'expected an object, got an array'],
  ])('%s fails at %s', (text, path, reason) => {
    const error = catchRead(() => read(text));
    expect(error.path).toBe(path);
    expect(error.reason).toContain(reason);
    expect(error.message).toBe(`${path}: ${error.reason}`);
  });

  // Only the bin at index 3 holds a string, so the first three must read without error and the
  // index in the path counts from zero. The input is a plain object, which fromJson accepts as
  // well as decoded text.
  it('names the key path from the outermost record', () => {
    const bins = [0, 1, 2, 3].map((index) => ({ index, electricity: index === 3 ? 'full' : 50.5 }));
    const error = catchRead(() => CabinetDetailRes.fromJson({ serial: 'A1', bins }));
    expect(error.path).toBe('CabinetDetailRes.bins[3].electricity');
  });

  // The first item is valid and the second lacks its required label. The path joins parts added by
  // the item record, the list and the page.
  it('names the page and item position', () => {
    const json = { items: [{ label: 'a' }, { id: 2 }], pagination: null };
    expect(catchRead(() => main.PaginationRes.fromJson(json, Inner.fromJson)).path).toBe(
      'PaginationRes.items[1].label',
    );
  });
});

/**
 * Runs a read that must fail and hands back its error. An error of another class fails the
 * assertion inside the catch.
 */
function catchRead(run: () => unknown): WireReadError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(WireReadError);
    return error as WireReadError;
  }
  // Stands outside the try, so that a read that succeeds fails the test instead of being caught
  // above.
  throw new Error('the read did not fail');
}

describe('equality and hash', () => {
  // A record treats a missing key and null as the same, but inside a free JSON value they differ:
  // {"a": 1} is not {"a": 1, "b": null}. Object keys there may come in any order, while list order
  // counts. Levels 99 and 98 are equal because both read as $unknown.
  it.each([
    ['{"amount": 30}', '{"amount": 30.0}', true],
    ['{}', '{"id": null, "tags": null}', true],
    ['{"tags": []}', '{}', false],
    ['{"tags": ["a"]}', '{"tags": ["a", "b"]}', false],
    ['{"tags": ["a", "b"]}', '{"tags": ["b", "a"]}', false],
    ['{"plans": [[1]]}', '{"plans": [[1.0]]}', true],
    ['{"plans": [[]]}', '{"plans": []}', false],
    ['{"extra": {"a": 1, "b": [2]}}', '{"extra": {"b": [2], "a": 1}}', true],
    ['{"extra": [1, 2]}', '{"extra": [2, 1]}', false],
    ['{"extra": {"a": 1}}', '{"extra": {"a": 1, "b": null}}', false],
    ['{"extra": 30}', '{"extra": 30.0}', true],
    ['{"extra": "1"}', '{"extra": 1}', false],
    ['{"level": 99}', '{"level": 98}', true],
    ['{"level": 1}', '{"level": 1.7}', true],
    ['{"level": 0}', '{"level": 1}', false],
    ['{"inner": {"label": "x"}}', '{"inner": {"label": "y"}}', false],
    ['{"id": 0}', '{}', false],
    ['{"name": ""}', '{}', false],
  ])('%s == %s is %s', (a, b, equal) => {
    const x = read(a);
    const y = read(b);
    expect(x.equals(y)).toBe(equal);
    // Equality is tried in both directions, as a one-sided check could hide an asymmetric equals.
    expect(y.equals(x)).toBe(equal);
    // Hashes are compared for equal pairs only; unequal records are allowed to collide.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  // The input is identical on both sides, so only the declaring API can make the records differ.
  // The second check shows that the difference does not come from reading twice.
  it('tells namesakes of the two APIs apart', () => {
    const json = { status: true };
    expect(main.StatusResponse.fromJson(json).equals(purchase.StatusResponse.fromJson(json))).toBe(false);
    expect(main.StatusResponse.fromJson(json).equals(main.StatusResponse.fromJson(json))).toBe(true);
    const counters = { current: 1, pages: 1, total: 0 };
    expect(main.Pagination.fromJson(counters).equals(purchase.Pagination.fromJson(counters))).toBe(false);
  });

  it('tells records of the same fields apart by their declaration', () => {
    // Same name and same fields as Inner, but made by a second call of record; equality follows
    // the declaration, not the name or shape.
    const Twin = record('Inner', { id: t.integer, label: t.string.required() });
    expect(Twin.fromJson({ label: 'a' }).equals(Inner.fromJson({ label: 'a' }))).toBe(false);
  });
});

describe('making and copying records', () => {
  // The floating form has to survive a copy: amount stays 30.0 and the nested 1.0 is not written
  // as 1, although neither field was mentioned in the change. Passing null clears tags.
  it('leaves the original as it was and carries the other fields with their form', () => {
    const text = '{"amount": 30.0, "plans": [[1.0]], "tags": ["a"]}';
    const original = read(text);
    const copy = original.copyWith({ name: 'n', tags: null });
    expect(copy.toString()).toContain('amount: 30.0, name: n');
    expect(copy.tags).toBeNull();
    expect(encodeJson(copy.toJson())).toContain('"plans":[[1.0]]');
    expect(original.equals(read(text))).toBe(true);
    expect(copy.equals(original)).toBe(false);
  });

  // The push into the caller's array comes after construction, so it would show up in the record
  // if the list were shared. Freezing reaches nested lists and free JSON values too. Modules run
  // in strict mode, which is why an assignment to a frozen field throws instead of being ignored.
  it('freezes records and lists, and takes a copy of a list the app hands in', () => {
    const tags = ['a'];
    const value = new Sample({ tags, plans: [[1, 2]] });
    tags.push('b');
    expect(value.tags).toEqual(['a']);
    expect(() => (value.tags as string[]).push('c')).toThrow(TypeError);
    expect(() => ((value.plans as number[][])[0][0] = 5)).toThrow(TypeError);
    expect(() => ((value as { name: string | null }).name = 'x')).toThrow(TypeError);
    expect(() => (read('{"tags": []}').tags as string[]).push('x')).toThrow(TypeError);
    expect(Object.isFrozen(read('{"extra": {"a": [1]}}').extra)).toBe(true);
  });

  // Both rules are checked twice: the compiler must reject the call, and the call must also throw
  // when it runs anyway.
  it('demands required fields', () => {
    // @ts-expect-error label is required
    expect(() => new Inner({ id: 1 })).toThrow('Inner.label is required');
    // @ts-expect-error a required field cannot be set to null
    expect(() => new Inner({ label: 'a' }).copyWith({ label: null })).toThrow(TypeError);
    // The annotation is the point: it compiles only while the type of a required field excludes
    // null.
    const inner: string = new Inner({ label: 'a' }).label;
    expect(inner).toBe('a');
  });
});

describe('request records', () => {
  const RiderSignupReq = request('RiderSignupReq', {
    phone: t.string.required(),
    smsCode: t.string,
    platform: t.enumOf(() => Platform),
    city: t.ref(() => Inner),
  });

  it('write every key and have no reader', () => {
    // An unknown platform can be put in a request but has no wire value, so it goes out as null,
    // just like the fields left unset.
    const body = new RiderSignupReq({ phone: '13800000000', platform: Platform.$unknown });
    expect(encodeJson(body.toJson())).toBe(
      '{"phone":"13800000000","smsCode":null,"platform":null,"city":null}',
    );
    // The copy keeps phone from the first body, and the nested record writes its own unset id as
    // null.
    const full = body.copyWith({ platform: Platform.miniprogram, city: new Inner({ label: '杭州' }) });
    expect(encodeJson(full.toJson())).toBe(
      '{"phone":"13800000000","smsCode":null,"platform":"MINIPROGRAM","city":{"id":null,"label":"杭州"}}',
    );
    // Looks at the object itself, as the compile-time check below says nothing about what exists
    // at run time.
    expect('fromJson' in RiderSignupReq).toBe(false);
    // @ts-expect-error a request body has no reader
    void RiderSignupReq.fromJson;
  });
});

describe('the page envelope', () => {
  const counters = { current: 1, pages: 3, total: 25 };

  it('reads items with the reader it is given and names the item type', () => {
    const page = main.PaginationRes.fromJson(
      { items: [{ label: 'a' }], pagination: counters },
      Inner.fromJson,
    );
    expect(page.items?.[0].label).toBe('a');
    expect(page.toString()).toBe(
      'PaginationRes<Inner>(items: [Inner(id: null, label: a)], pagination: Pagination(current: 1, pages: 3, total: 25))',
    );
    // Passes the record class in place of its reader, which the page accepts too, and shows that a
    // missing list is null and not empty.
    expect(main.PaginationRes.fromJson({}, Inner).items).toBeNull();
  });

  it('equals a page of the same item type only', () => {
    const OtherItem = record('OtherItem', { label: t.string });
    const json = { items: [{ label: 'a' }], pagination: counters };
    const a = main.PaginationRes.fromJson(json, Inner.fromJson);
    // One page was read with Inner.fromJson and the other with Inner; both must lead to the same
    // item kind, and so to the same hash below.
    expect(a.equals(main.PaginationRes.fromJson(json, Inner))).toBe(true);
    expect(a.hashCode()).toBe(main.PaginationRes.fromJson(json, Inner).hashCode());
    expect(a.equals(main.PaginationRes.fromJson({ items: [], pagination: counters }, Inner.fromJson))).toBe(
      false,
    );
    // Both pages are empty, with null items and null counters, so the item type alone must keep
    // them apart.
    expect(
      main.PaginationRes.fromJson({}, Inner.fromJson).equals(
        main.PaginationRes.fromJson({}, OtherItem.fromJson),
      ),
    ).toBe(false);
    // The JSON and the item reader are the same, so the difference has to come from the envelope.
    expect(a.equals(purchase.PaginationRes.fromJson(json, Inner.fromJson))).toBe(false);
  });
});

describe('enumerations', () => {
  // With unknown set to false there is neither a $unknown member nor a reader, and textForm makes
  // a member print as Business.active instead of its value.
  const Business = enumeration(
    'Business',
    { active: 'active', continueX: 'continue' },
    { unknown: false, textForm: 'name' },
  );
  // Types and values have separate namespaces, so typeof Level still refers to the constant at the
  // top.
  type Level = MemberOf<typeof Level>;

  // A member without a declared label has null there. $unknown has no value either, but may carry
  // a label, as 未知 does for Level.
  it.each([
    [Level.value0, '0', 0, '低'],
    [Level.$unknown, 'Level.$unknown', null, '未知'],
    [Platform.app, 'APP', 'APP', null],
    [Platform.$unknown, 'Platform.$unknown', null, null],
    [Business.active, 'Business.active', 'active', null],
    [Business.continueX, 'Business.continueX', 'continue', null],
  ])('%s has value %s and label %s', (member, text, value, label) => {
    expect(String(member)).toBe(text);
    expect(member.value).toBe(value);
    expect(member.label).toBe(label);
    expect(Object.isFrozen(member)).toBe(true);
  });

  // Cutting toward zero matters for -0.2: it gives 0 and so value0, where rounding down would give
  // -1 and $unknown. The value 1 belongs to two members, and the one declared first wins.
  it.each([
    [1, Level.value1],
    [1.9, Level.value1],
    [-0.2, Level.value0],
    [99, Level.$unknown],
  ])('reads %s as the first member with that value', (raw, member) => {
    expect(Level.fromJson(raw)).toBe(member);
  });

  it('keeps its members in order, $unknown last, and only readable ones have a reader', () => {
    expect(Level.values.map((m) => m.name)).toEqual(['value0', 'value1', 'again', '$unknown']);
    expect(Business.values.map((m) => m.name)).toEqual(['active', 'continueX']);
    // Is false only if both names are absent, so one expectation covers the two.
    expect('fromJson' in Business || '$unknown' in Business).toBe(false);
    // @ts-expect-error an enumeration without $unknown is never read
    void Business.fromJson;
    // The string "0" is not converted to the number 0, and the error starts with the enumeration's
    // name because no record surrounds the read.
    expect(() => Level.fromJson('0')).toThrow('Level: expected a number, got a string');
    const level: Level = Level.again;
    // Two members with the same value stay separate objects; only reading settles on the first.
    expect(level).not.toBe(Level.value1);
  });

  // An enumeration holds either numbers or strings, and the declaration itself throws, before
  // anything is read.
  it('refuses a declaration that mixes value kinds', () => {
    expect(() => enumeration('Mixed', { a: 1, b: 'b' })).toThrow('mix');
  });
});

describe('types', () => {
  // The compiler does the real work here: the purchase record must not be assignable to the main
  // type of the same name, though it is to its own. The assertion at the end merely uses both
  // variables, which hold the same object.
  it('keeps namesakes distinct types', () => {
    const status = purchase.StatusResponse.fromJson({ status: true });
    // @ts-expect-error the purchase copy is not the main copy
    const wrong: main.StatusResponse = status;
    const right: purchase.StatusResponse = status;
    expect(wrong).toBe(right);
  });
});
