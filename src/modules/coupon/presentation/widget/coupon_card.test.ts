/*
 * Checks what a coupon card says: its rule lines, and whether it carries the mark for ending soon.
 * Coupons are built from JSON text as a server would send it, and the expiry functions get a fixed
 * moment instead of the clock.
 */
import { describe, expect, it } from 'vitest';
import { CouponRider } from '@/api/v2/models';
import { decodeJson, type JsonObject } from '@/api/wire';
import { isExpiringSoon, parseDateTime } from './coupon_expiry';
import { couponRules } from './coupon_rules';

/**
 * Starting from text matters for the threshold of 199.0: a plain JavaScript number would lose the
 * point and the zero that the expected line keeps.
 */
const read = (json: string) => CouponRider.fromJson(decodeJson(json) as JsonObject);

describe('a wallet coupon’s rules', () => {
  it.each([
    [
      'a full-reduction coupon of a city and plan, with every rule',
      '{"couponType": 1, "cities": [{"id": 1, "name": "西安市"}, {"id": 2, "name": "咸阳市"}], "plans": [{"name": "72V 月卡"}, {"name": "60V 月卡"}], "planValid": true, "exclusive": true, "snapshot": {"thresholdAmount": 50, "orderTypes": [1, 2], "subscriptionTypes": [1, 2], "usageLimit": {"enabled": true}, "tips": "限时"}}',
      [
        '满50元可用',
        '仅限西安市、咸阳市使用',
        '仅支持72V 月卡、60V 月卡使用',
        '不可叠加使用',
        '可用订单类型为新签、续签',
        '可用订阅类型为单电租赁、单车租赁',
        '同一手机号/身份证号使用该优惠券的最大数量为0张',
        '限时',
      ],
    ],
    [
      'a threshold written with a point, no places, plans no longer valid',
      '{"couponType": 1, "plans": [{"name": "72V 月卡"}], "planValid": false, "snapshot": {"thresholdAmount": 199.0, "usageLimit": {"count": 2, "enabled": false}}}',
      ['满199.0元可用', '所有城市均可使用', '当前没有可用套餐', '可以与其它优惠券一起使用'],
    ],
    [
      'a fold coupon without a snapshot',
      '{"couponType": 3, "cities": [], "plans": []}',
      ['所有城市均可使用', '所有套餐均可使用', '可以与其它优惠券一起使用'],
    ],
    [
      'a full-reduction coupon without a threshold',
      '{"couponType": 1, "snapshot": {"orderTypes": [3]}}',
      ['满元可用', '所有城市均可使用', '所有套餐均可使用', '可以与其它优惠券一起使用', '可用订单类型为重签'],
    ],
  ])('%s', (_case, json, lines) => {
    // The whole array is compared, so the order of the lines counts, and so does the absence of a
    // line, as with a usage limit that has a count but is not enabled.
    expect(couponRules(read(json))).toEqual(lines);
  });
});

describe('the "即将到期" mark', () => {
  // Months count from 0, so this is 22 December, 10:00 local time. The limit is therefore 25
  // December, 10:00:00, which is itself still marked; one second later is not.
  const now = new Date(2026, 11, 22, 10, 0, 0).getTime();

  it.each([
    ['2026-12-25 09:59:59', 0, true],
    ['2026-12-25T10:00:00', 0, true],
    ['2026-12-25 10:00:01', 0, false],
    ['2026-12-01 00:00:00', 0, true],
    ['2026-12-24 23:59:59', 3, false],
    ['2026-12-24 23:59:59', 1, false],
    ['不是日期', 0, false],
    ['2026-02-30 10:00:00', 0, false],
    ['', 0, false],
  ])('%s on the list of type %i: %s', (expiredAt, type, marked) => {
    // Types 3 and 1 are refused before the date is read. 30 February would roll over to 2 March, a
    // past date that would be marked, but the parser rejects it.
    expect(isExpiringSoon(type, expiredAt, now)).toBe(marked);
  });

  it('reads a zone when it is given, local time when not', () => {
    // The offset of 480 minutes is subtracted, giving midnight UTC. In the next case the fraction
    // ".5" is padded to 500 ms.
    expect(parseDateTime('2026-12-24 08:00:00+08:00')).toBe(Date.UTC(2026, 11, 24, 0, 0, 0));
    expect(parseDateTime('2026-12-24T08:00:00.5Z')).toBe(Date.UTC(2026, 11, 24, 8, 0, 0, 500));
    expect(parseDateTime('2026-12-24 08:00')).toBe(new Date(2026, 11, 24, 8, 0).getTime());
  });
});
