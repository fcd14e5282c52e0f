/*
 * Runs one set of e-bike checks against both the main and the purchase API, then shows that their
 * equally named records never mix. The shared cases cover failure paths through nested lists, the
 * truncated location type and the nested brand. The later cases read the same JSON through both
 * APIs and compare the results.
 */
import { describe, expect, it } from 'vitest';
import * as main from '@/api/v2/models';
import * as purchase from '@/api/purchase/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

/**
 * The location type is deliberately fractional: 3.8 has to come out as member 3. One attribute,
 * complete with name and value, lets the brand pass its required fields.
 */
const ebike =
  '{"id": 5, "locationType": 3.8, "brand": {"id": 2, "brandAttribute": [{"name": "续航", "value": "60km"}]},' +
  ' "photos": {"plates": ["p.jpg"]}}';

// The namespace itself is the parameter, so `api.Ebike` and `api.EbikeBrand` below come from the
// same API in each run.
describe.each([
  ['main', main],
  ['purchase', purchase],
])('the %s e-bike records', (_, api) => {
  // Only attribute names and values are required, so `{"name": "c"}` fails at `.value`. The
  // picture lists are optional, but a null inside one is refused.
  it.each([
    [
      '{"brand": {"brandAttribute": [{"name": "a", "value": "b"}, {"name": "c"}]}}',
      'Ebike.brand.brandAttribute[1].value',
    ],
    ['{"brand": {"brandAttribute": [{"name": null, "value": "b"}]}}', 'Ebike.brand.brandAttribute[0].name'],
    ['{"brand": {"mainPic": ["a.jpg", null]}}', 'Ebike.brand.mainPic[1]'],
    ['{"photos": {"others": [null]}}', 'Ebike.photos.others[0]'],
  ])('refuses %s at %s', (text, path) => {
    expect(failedPath(() => readWire(api.Ebike, text))).toBe(path);
  });

  it('nests its own brand and truncates the location type', () => {
    const bike = readWire(api.Ebike, ebike);
    expect(bike.locationType).toBe(api.AssetLocationsType.value3);
    // Text written from the nested brand and read through the same API's `EbikeBrand` gives an
    // equal value, which ties the nested record to that API.
    expect(bike.brand?.equals(readWire(api.EbikeBrand, wireText(bike.brand)))).toBe(true);
    // A 7 is beyond the six members, reads as `$unknown` and is written as null.
    expect(readWire(api.Ebike, '{"locationType": 7}').toJson().locationType).toBeNull();
    expect(String(readWire(api.EbikePhotos, '{}'))).toBe(
      'EbikePhotos(details: null, licenses: null, others: null, plates: null)',
    );
  });
});

describe('e-bike namesakes', () => {
  it.each([
    ['Ebike', main.Ebike, purchase.Ebike, ebike],
    ['EbikeBrand', main.EbikeBrand, purchase.EbikeBrand, '{"id": 2}'],
    [
      'EbikeBrandAttribute',
      main.EbikeBrandAttribute,
      purchase.EbikeBrandAttribute,
      '{"name": "a", "value": "b"}',
    ],
    ['EbikePhotos', main.EbikePhotos, purchase.EbikePhotos, '{}'],
  ])('%s never equals its twin', (_, mainRecord, purchaseRecord, json) => {
    const a = readWire(mainRecord, json);
    const b = readWire(purchaseRecord, json);
    // Asks in both directions, so neither side's `equals` may accept the other's record.
    expect(a.equals(b) || b.equals(a)).toBe(false);
    expect(a.equals(readWire(mainRecord, json))).toBe(true);
  });

  it('keeps members and types apart', () => {
    // Even the member for the same number is a different object in each API, so comparing across
    // them with `===` fails.
    expect(purchase.AssetLocationsType.fromJson(1)).not.toBe(main.AssetLocationsType.fromJson(1));
    const bike = readWire(purchase.Ebike, ebike);
    expect(bike.brand?.equals(readWire(main.EbikeBrand, wireText(bike.brand!)))).toBe(false);
    // @ts-expect-error a purchase e-bike is not a main e-bike
    const wrong: main.Ebike = bike;
    expect(wrong).toBeDefined();
  });
});
