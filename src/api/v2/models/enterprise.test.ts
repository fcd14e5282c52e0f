/*
 * Covers the enterprise settings found on a subscription and the offer an enterprise makes to a
 * rider. The settings are checked by storing and reading again, the offer by its failure paths and
 * by how whole days and prices are read.
 */
import { describe, expect, it } from 'vitest';
import {
  EnterpriseAlterType,
  EnterpriseInfoRsp,
  EnterpriseUnsubscribeType,
  EnterpriseRenewalPrice,
  Subscribe,
} from '@/api/v2/models';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('enterprise records', () => {
  it.each([
    ['{"enterpriseAlterType": 2.6}', EnterpriseAlterType.EnterpriseAlterTypeSelf, 'EnterpriseAlterTypeSelf'],
    ['{"enterpriseAlterType": 3}', EnterpriseAlterType.$unknown, null],
    [
      '{"enterpriseUnsubscribeType": 2}',
      EnterpriseUnsubscribeType.EnterpriseUnsubscribeTypeNone,
      'EnterpriseUnsubscribeTypeNone',
    ],
    ['{"enterpriseUnsubscribeType": 0}', EnterpriseUnsubscribeType.$unknown, null],
  ])('a subscription %s holds %s and is stored as %s', (json, member, stored) => {
    // The field under test is picked from the JSON itself: only the first enumeration's key
    // contains 'Alter'.
    const field = json.includes('Alter') ? 'enterpriseAlterType' : 'enterpriseUnsubscribeType';
    const read = readWire(Subscribe, json);
    expect(read[field]).toBe(member);
    // Goes through a full round trip. A known member comes back with its name, while `$unknown` is
    // written as null, read as null and so ends as null here.
    expect(readWire(Subscribe, wireText(read))[field]?.name ?? null).toBe(stored);
  });

  // The paths run from the reply down through the price list, so one bad value in a nested brand
  // or agreement refuses the entire offer.
  it.each([
    ['{"days": [7, null]}', 'EnterpriseInfoRsp.days[1]'],
    [
      '{"priceList": [{"ebikeBrand": {"brandAttribute": [{}]}}]}',
      'EnterpriseInfoRsp.priceList[0].ebikeBrand.brandAttribute[0].name',
    ],
    [
      '{"priceList": [{"agreement": {"forceReadTime": "10"}}]}',
      'EnterpriseInfoRsp.priceList[0].agreement.forceReadTime',
    ],
  ])('refuses %s at %s', (json, path) => {
    expect(failedPath(() => readWire(EnterpriseInfoRsp, json))).toBe(path);
  });

  it('truncates the extra days and reads an empty offer as all absent', () => {
    const info = readWire(EnterpriseInfoRsp, '{"days": [7, 15.5, 30], "priceList": [{}]}');
    // Days are integers, so 15.5 is cut to 15 and the order of the list is kept.
    expect(info.days).toEqual([7, 15, 30]);
    const offer = info.priceList?.[0];
    expect([offer?.type, offer?.priceLadder, offer?.renewalPrice]).toEqual([null, null, null]);
    // `day` is written as 30 and `price` as 99.0: a number field keeps its decimal form, an
    // integer field has none.
    expect(wireText(readWire(EnterpriseRenewalPrice, '{"day": 30, "price": 99.0}'))).toBe(
      '{"day":30,"price":99.0}',
    );
  });
});
