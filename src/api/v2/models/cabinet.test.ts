/*
 * Pins how cabinet replies cross the wire: which fields refuse a reply, which member an enumerated
 * value becomes, and in which order the keys come out. Cases feed JSON text to `readWire`, then
 * look at the fields, at the text from `wireText`, or at the path that `failedPath` reports. Round
 * trips matter here, because a value can be accepted on the way in and still be written as null.
 */
import { describe, expect, it } from 'vitest';
import {
  AdapterCabinetBrand,
  CabinetByRiderRes,
  CabinetDataBinStatus,
  CabinetDetailRes,
  CabinetStatus,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

/**
 * `extra` lands just before the closing brace, so it has to bring its own leading comma. Left out,
 * the result is the smallest detail that can be read: the three required fields.
 */
const detail = (extra = ''): string => `{"name": "一号柜", "serial": "C1", "brand": "KAIXIN"${extra}}`;

describe('cabinet records', () => {
  // A path is the record name followed by fields and zero-based indexes, so a null first error in
  // the second bin gives `bins[1].chargerErrors[0]`. Null in a required field is refused just as a
  // missing one is.
  it.each([
    ['{"serial": "C1", "brand": "KAIXIN"}', 'CabinetDetailRes.name'],
    ['{"name": "一号柜", "serial": null, "brand": "KAIXIN"}', 'CabinetDetailRes.serial'],
    ['{"name": "一号柜", "serial": "C1"}', 'CabinetDetailRes.brand'],
    ['{"name": "一号柜", "serial": "C1", "brand": 1}', 'CabinetDetailRes.brand'],
    [detail(', "reserves": [{"business": 1}]'), 'CabinetDetailRes.reserves[0].business'],
    [
      detail(', "bins": [{"index": 0}, {"chargerErrors": [null]}]'),
      'CabinetDetailRes.bins[1].chargerErrors[0]',
    ],
  ])('refuses the detail %s at %s', (json, path) => {
    expect(failedPath(() => readWire(CabinetDetailRes, json))).toBe(path);
  });

  // Brand texts match by exact case, which is why the lower-case text ends at `$unknown`. That
  // member is written as null, while `unknown` keeps its own text.
  it.each([
    ['UNKNOWN', AdapterCabinetBrand.unknown, '"UNKNOWN"'],
    ['XILIULOU', AdapterCabinetBrand.xiliulou, '"XILIULOU"'],
    ['kaixin', AdapterCabinetBrand.$unknown, 'null'],
    ['NEWBRAND', AdapterCabinetBrand.$unknown, 'null'],
  ])('reads the brand %s as %s and writes %s', (text, member, written) => {
    const read = readWire(CabinetDetailRes, `{"name": "n", "serial": "s", "brand": "${text}"}`);
    expect(read.brand).toBe(member);
    expect(wireText(read)).toContain(`"brand":${written},`);
  });

  it('cannot read back a detail whose brand it did not know, but a nearby entry can', () => {
    // "NEW" is read as `$unknown` and stored as null, and null then fails the required `brand` of
    // a detail. The nearby entry's `brand` is optional, so the same null passes.
    const stored = wireText(readWire(CabinetDetailRes, '{"name": "n", "serial": "s", "brand": "NEW"}'));
    expect(failedPath(() => readWire(CabinetDetailRes, stored))).toBe('CabinetDetailRes.brand');
    const nearby = readWire(CabinetByRiderRes, '{"brand": "NEW"}');
    expect(readWire(CabinetByRiderRes, wireText(nearby)).brand).toBeNull();
    expect(readWire(CabinetByRiderRes, '{}').brand).toBeNull();
    expect(AdapterCabinetBrand.unknown).not.toBe(AdapterCabinetBrand.$unknown);
    expect(String(AdapterCabinetBrand.unknown)).toBe('UNKNOWN');
  });

  it('holds a bin battery under the key batterySN only', () => {
    const read = readWire(
      CabinetDetailRes,
      detail(', "bins": [{"batterySN": "B1", "electricity": 30.0}, {"batterySn": "B2"}]'),
    );
    // The second bin uses the property's spelling as its key; that key is not read, so its battery
    // stays null.
    expect(read.bins?.map((bin) => bin.batterySn)).toEqual(['B1', null]);
    expect(wireText(read.bins![0])).toContain('"batterySN":"B1"');
    // The text form shows the property name `batterySn`, while the JSON checked above has
    // `batterySN`.
    expect(String(read.bins![0])).toContain('batterySn: B1, chargerErrors: null, current: null');
    expect(wireText(read.bins![0])).toContain('"electricity":30.0');
  });

  it('writes the detail in the service key order', () => {
    // `toJson` lists absent fields too, so a detail with three values still yields 34 keys.
    const keys = Object.keys(readWire(CabinetDetailRes, detail()).toJson());
    expect(keys.slice(0, 4)).toEqual(['name', 'serial', 'brand', 'branchId']);
    expect(keys.at(-1)).toBe('lat');
    expect(keys).toHaveLength(34);
  });

  // The value 3 separates the two enumerations: it is a member for a bin but `$unknown` for a
  // cabinet.
  it.each([
    [CabinetStatus, 3, CabinetStatus.$unknown],
    [CabinetStatus, 2, CabinetStatus.value2],
    [CabinetDataBinStatus, 3, CabinetDataBinStatus.value3],
    [CabinetDataBinStatus, 4, CabinetDataBinStatus.$unknown],
  ])('%s reads %s as %s', (enumeration, value, member) => {
    expect(enumeration.fromJson(value)).toBe(member);
  });
});
