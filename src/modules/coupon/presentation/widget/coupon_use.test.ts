/*
 * Checks couponUse with a table in which each row gives a coupon, a rider, a located city and the
 * expected outcome as text. The fixtures go through the models' fromJson, and said flattens the
 * returned union into a string so that one assertion serves the whole table. A separate case looks
 * inside the replaced stack, which the table reduces to route names.
 */
import { describe, expect, it } from 'vitest';
import { CouponRider, RiderSigninRes } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { OrderRenewlyRoute, OrderRoute } from '@/app/routing/routes';
import { couponUse, type CouponUse } from './coupon_use';

const XIAN = 610100;
/**
 * Rows give just the fields they are about. A bare coupon({}) has no cities, plans or snapshot, so
 * it passes the city and plan checks and reaches the choice by battery status.
 */
const coupon = (fields: object) => CouponRider.fromJson({ name: '券', ...fields });
/**
 * Subscription type 1 leads couponUse into the battery branch and 2 into the e-bike branch. Order
 * type 2 then allows a renewal, and 1 or 3 allows a purchase.
 */
const battery = (orderTypes: number[]) => coupon({ snapshot: { subscriptionTypes: [1], orderTypes } });
const ebike = (orderTypes: number[]) => coupon({ snapshot: { subscriptionTypes: [2], orderTypes } });
const rider = (fields: object = {}) => RiderSigninRes.fromJson({ token: 't', ...fields });
/**
 * Status 0 leads to activation and 1 to renewal; 2 and 3 match neither test and count as free to
 * buy.
 */
const withBattery = (status: number, more: object = {}) =>
  rider({ subscribes: [{ id: 1, model: '72V', status }], ...more });
const renting = rider({ ebikeSubscribe: { id: 9, status: 1 } });

/** What the decision says, in words a table can hold. */
function said(use: CouponUse): string {
  if (use.kind === 'refuse') return use.text;
  if (use.kind === 'activate') return 'activate';
  if (use.kind === 'push') return `push ${String(use.route)}`;
  return `replaceAll ${use.routes.map((r) => r.routeName).join(',')}`;
}

/**
 * Expected texts are built from the routes themselves, so the table does not depend on how a route
 * prints its arguments.
 */
const renewBattery = `push ${String(new OrderRenewlyRoute({ type: SubscribeType.battery }))}`;
const renewEbike = `push ${String(new OrderRenewlyRoute({ type: SubscribeType.ebike }))}`;
const buy = `push ${String(new OrderRoute())}`;

describe('where "去使用" leads', () => {
  it.each([
    [
      'an enterprise rider, whatever the coupon',
      coupon({}),
      rider({ enterprise: { id: 801 } }),
      XIAN,
      '团签暂时无法使用优惠券',
    ],
    [
      'a coupon of two other cities',
      coupon({ cities: [{ id: 1 }, { id: 2 }] }),
      withBattery(1),
      XIAN,
      '当前城市不支持使用该券',
    ],
    [
      'a city coupon with no located city',
      coupon({ cities: [{ id: XIAN }] }),
      withBattery(1),
      null,
      '当前城市不支持使用该券',
    ],
    [
      'plans none of which is valid',
      coupon({ plans: [{ id: 501 }], planValid: false }),
      withBattery(1),
      XIAN,
      '当前没有可用套餐',
    ],
    ['a battery coupon, plan inactive', battery([1]), withBattery(0), XIAN, 'activate'],
    ['a battery renewal coupon, plan running', battery([2]), withBattery(1), XIAN, renewBattery],
    [
      'a battery new-order coupon, plan running',
      battery([1]),
      withBattery(1),
      XIAN,
      '当前订单类型不支持使用该券',
    ],
    ['a battery new-order coupon, plan paused', battery([1, 3]), withBattery(2), XIAN, buy],
    ['a battery renewal coupon, no plan', battery([2]), rider(), XIAN, '当前订单类型不支持使用该券'],
    ['an e-bike new-order coupon, no rental', ebike([3]), rider(), XIAN, 'replaceAll RootRoute'],
    ['an e-bike renewal coupon, no rental', ebike([2]), rider(), XIAN, '当前订单类型不支持使用该券'],
    ['an e-bike renewal coupon, renting', ebike([2]), renting, XIAN, renewEbike],
    ['an e-bike new-order coupon, renting', ebike([1]), renting, XIAN, '当前订单类型不支持使用该券'],
    [
      'a coupon for both kinds goes by the battery',
      coupon({ snapshot: { subscriptionTypes: [2, 1], orderTypes: [2] } }),
      withBattery(1),
      XIAN,
      renewBattery,
    ],
    ['no snapshot, plan inactive', coupon({}), withBattery(0), XIAN, 'activate'],
    ['no snapshot, plan running', coupon({ cities: [{ id: XIAN }] }), withBattery(1), XIAN, renewBattery],
    ['no snapshot, plan overdue', coupon({}), withBattery(3), XIAN, buy],
    ['no snapshot, no rider', coupon({}), null, XIAN, buy],
  ])('%s', (_case, given, who, cityId, expected) => {
    expect(said(couponUse(given, who, cityId))).toBe(expected);
  });

  it('opens the root page on its e-bike tab in place of the whole stack', () => {
    const use = couponUse(ebike([1]), rider(), XIAN);
    // For another kind the expression is false and the assertion fails; the comparison also
    // narrows the union so that routes can be read.
    expect(use.kind === 'replaceAll' && String(use.routes[0])).toContain('EbikeRoute');
  });
});
