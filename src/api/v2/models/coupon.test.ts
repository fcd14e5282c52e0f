/*
 * Covers the enumerated lists in a coupon's rules and the missing id of a wallet coupon. Lists are
 * read through `CouponSnapshot` and then checked as members, as JSON and as text, since an unknown
 * number has a different form in each.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/api/wire';
import { CouponOrderType, CouponRider, CouponSnapshot, CouponSubscriptionType } from '@/api/v2/models';
import { failedPath, readWire } from '@/testing/wire';

describe('the rules of a coupon', () => {
  // Each element is read by itself: `[1, 4]` keeps its length and becomes newly plus `$unknown`,
  // written as `[1,null]`. A 3.0 counts as 3, and an empty list stays empty and does not turn into
  // null.
  it.each([
    ['orderTypes', '[1, 4]', [CouponOrderType.CouponOrderTypeNewly, CouponOrderType.$unknown], '[1,null]'],
    [
      'orderTypes',
      '[3.0, 2]',
      [CouponOrderType.CouponOrderTypeAgain, CouponOrderType.CouponOrderTypeRenewal],
      '[3,2]',
    ],
    [
      'subscriptionTypes',
      '[9, 2]',
      [CouponSubscriptionType.$unknown, CouponSubscriptionType.value2],
      '[null,2]',
    ],
    ['subscriptionTypes', '[]', [], '[]'],
  ] as const)('reads %s %s element by element', (key, list, members, json) => {
    const snapshot = readWire(CouponSnapshot, `{"${key}": ${list}}`);
    expect(snapshot[key]).toEqual(members);
    expect(encodeJson(snapshot.toJson()[key] ?? null)).toBe(json);
  });

  it('labels the members it does not know with an empty text', () => {
    // `values` ends with the `$unknown` member, which accounts for the extra empty label.
    expect(CouponOrderType.values.map((m) => m.label)).toEqual(['新签', '续签', '重签', '']);
    expect(CouponSubscriptionType.values.map((m) => m.label)).toEqual(['单电租赁', '单车租赁', '']);
    expect(String(readWire(CouponSnapshot, '{"orderTypes": [1, 4]}').orderTypes)).toBe(
      '1,CouponOrderType.$unknown',
    );
  });

  // An unknown number is accepted, but a null or a text element refuses the list. So `[1,null]`,
  // the written form of `[1, 4]`, cannot be read again.
  it.each([
    ['{"orderTypes": [1, null]}', 'CouponSnapshot.orderTypes[1]'],
    ['{"orderTypes": ["1"]}', 'CouponSnapshot.orderTypes[0]'],
    ['{"subscriptionTypes": [2, "2"]}', 'CouponSnapshot.subscriptionTypes[1]'],
    ['{"subscriptionTypes": 1}', 'CouponSnapshot.subscriptionTypes'],
  ])('cannot read %s', (text, path) => {
    expect(failedPath(() => readWire(CouponSnapshot, text))).toBe(path);
  });

  it('keeps no id in a wallet coupon', () => {
    const a = readWire(CouponRider, '{"id": 1, "name": "满减券", "cities": []}');
    const b = readWire(CouponRider, '{"id": 2, "name": "满减券", "cities": []}');
    // The ids 1 and 2 are dropped on reading, which leaves nothing to tell the two coupons apart.
    // The empty lists are separate objects and still compare equal.
    expect(a.equals(b)).toBe(true);
    expect(Object.keys(a.toJson())).not.toContain('id');
  });
});
