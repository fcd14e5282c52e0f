/*
 * Runs `misreadsOf` on short JSON texts beside the values read from them, and compares the whole
 * list of messages it returns. The records declared here serve the single-record cases, while the
 * later tests pass arrays, a page and plain values, which take its other branches. Because
 * messages are matched in full, a change to their wording, path format or order has to be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { PaginationRes } from '@/api/v2/models';
import { decodeJson, enumeration, record, t } from '@/api/wire';
import { misreadsOf } from './endpoint_table';

// The check every endpoint row makes of a reply: it must fail on the misreads that would otherwise
// read as nulls and pass, and stay quiet on what the wire kit carries faithfully.
const Kind = enumeration('Kind', { one: 1, two: 2 });
const Bin = record('Bin', { index: t.integer, level: t.number });
/**
 * `name` is carried under the key "title", so a text that sends "name" holds a key the record
 * never writes back.
 */
const Box = record('Box', {
  serial: t.string,
  kind: t.enumOf(() => Kind),
  count: t.integer,
  price: t.number,
  bins: t.list(t.ref(() => Bin)),
  extra: t.json,
  name: t.string.key('title'),
});

describe('misreadsOf', () => {
  it.each<[string, string, string[]]>([
    [
      'every key read and written back as sent',
      '{"serial":"B1","price":30.0,"count":3,"bins":[{"index":1,"level":0.5}],"title":"甲"}',
      [],
    ],
    ['nulls and absent keys', '{"serial":null,"bins":null}', []],
    ['any value under a field of any JSON', '{"extra":{"a":[1,{"b":2.0}]}}', []],
    [
      'a key no field declares (a misnamed record field)',
      '{"serial":"B1","name":"甲"}',
      ['Box.name: sent "甲", but no field declares the key "name"'],
    ],
    [
      'a misnamed key inside a list of records',
      '{"bins":[{"index":1},{"idx":2}]}',
      ['Box.bins[1].idx: sent 2, but no field declares the key "idx"'],
    ],
    ['a value no member has', '{"kind":7}', ['Box.kind: sent 7, written back as null']],
    ['a floating value under a whole field', '{"count":2.5}', ['Box.count: sent 2.5, written back as 2']],
    [
      'a whole value written floating under a whole field',
      '{"count":3.0}',
      ['Box.count: sent 3.0, written back as 3'],
    ],
  ])('%s', (_name, text, expected) => {
    // Decoding the text twice gives the record its own tree, apart from the one it is compared
    // with. For `{"count":2.5}` the record keeps 2, `toJson` writes 2, and the walk reports the
    // difference.
    expect(misreadsOf(decodeJson(text), Box.fromJson(decodeJson(text)))).toEqual(expected);
  });

  it('checks each item of a list and of a page, and the page envelope itself', () => {
    const list = '[{"index":1},{"index":2,"volts":60}]';
    expect(misreadsOf(decodeJson(list), [Bin.fromJson({ index: 1 }), Bin.fromJson({ index: 2 })])).toEqual([
      'List<Bin>[1].volts: sent 60, but no field declares the key "volts"',
    ]);
    const text = '{"items":[{"index":1,"lvl":3}],"pagination":{"current":1,"size":10},"more":true}';
    // Messages come in the order of the sent keys: `lvl` inside the item, then `size` inside the
    // pagination record, then `more`, which belongs to neither part.
    const page = PaginationRes.fromJson(decodeJson(text), Bin.fromJson);
    expect(misreadsOf(decodeJson(text), page)).toEqual([
      'page.items<Bin>[0].lvl: sent 3, but no field declares the key "lvl"',
      'page.pagination.size: sent 10, but no field declares the key "size"',
      'page.more: sent true, but a page has no such key',
    ]);
  });

  it('holds a list of texts and a boolean to what was sent', () => {
    expect(misreadsOf(decodeJson('["a","b"]'), ['a', 'b'])).toEqual([]);
    // A length mismatch ends the comparison with one message for the whole list, so no item is
    // checked.
    expect(misreadsOf(decodeJson('["a","b"]'), ['a'])).toEqual(['List: sent ["a","b"], read 1 items']);
    expect(misreadsOf(true, true)).toEqual([]);
  });
});
