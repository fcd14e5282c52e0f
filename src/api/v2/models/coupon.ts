/*
 * Describes coupons and the rules attached to them. A coupon comes in two forms, one with an id
 * and one for the rider's wallet, and both can hold cities, plans and a snapshot. The snapshot
 * carries the rules: which order and subscription types apply, a scope, a threshold and a usage
 * limit. Enumerated numbers that are not declared become `$unknown` and do not refuse the reply.
 */
import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { City } from './city';
import { Plan } from './plan';

export const CouponType = enumeration('CouponType', {
  CouponTypeFullReduction: 1,
  CouponTypeDiscount: 2,
  CouponTypeFold: 3,
});
export type CouponType = MemberOf<typeof CouponType>;

// The wallet joins these labels; a kind it does not know adds an empty one.
export const CouponOrderType = enumeration(
  'CouponOrderType',
  {
    CouponOrderTypeNewly: [1, '新签'],
    CouponOrderTypeRenewal: [2, '续签'],
    CouponOrderTypeAgain: [3, '重签'],
  },
  { unknownLabel: '' },
);
/**
 * The wire numbers decide the member, not the position in a list: `[3, 2]` reads as again, then
 * renewal.
 */
export type CouponOrderType = MemberOf<typeof CouponOrderType>;

/**
 * Takes the same empty label for unknown numbers as `CouponOrderType`, so a 9 shows no text
 * instead of a wrong one.
 */
export const CouponSubscriptionType = enumeration(
  'CouponSubscriptionType',
  { value1: [1, '单电租赁'], value2: [2, '单车租赁'] },
  { unknownLabel: '' },
);
export type CouponSubscriptionType = MemberOf<typeof CouponSubscriptionType>;

export const CouponScopeType = enumeration('CouponScopeType', { value1: 1, value2: 2 });
export type CouponScopeType = MemberOf<typeof CouponScopeType>;

export const CouponUsageLimitDim = enumeration('CouponUsageLimitDim', { value1: 1, value2: 2 });
export type CouponUsageLimitDim = MemberOf<typeof CouponUsageLimitDim>;

export const CouponUsageLimit = record('CouponUsageLimit', {
  count: t.integer,
  dim: t.enumOf(() => CouponUsageLimitDim),
  enabled: t.boolean,
});
export type CouponUsageLimit = WireOf<typeof CouponUsageLimit>;

/**
 * The two type lists keep an unknown number in place as `$unknown`, so length and positions match
 * what was sent. It is written as null, and a null element is refused on reading, so such a
 * snapshot does not survive a round trip.
 */
export const CouponSnapshot = record('CouponSnapshot', {
  discountRate: t.number,
  orderTypes: t.list(t.enumOf(() => CouponOrderType)),
  scopeType: t.enumOf(() => CouponScopeType),
  subscriptionTypes: t.list(t.enumOf(() => CouponSubscriptionType)),
  thresholdAmount: t.number,
  tips: t.string,
  usageLimit: t.ref(() => CouponUsageLimit),
});
export type CouponSnapshot = WireOf<typeof CouponSnapshot>;

/**
 * An absent list reads as null and `[]` as an empty list, so code that walks `cities` or `plans`
 * has to handle both. `useable` is the spelling of the key and cannot be changed alone.
 */
export const Coupon = record('Coupon', {
  amount: t.number,
  cate: t.string,
  cities: t.list(t.ref(() => City)),
  code: t.string,
  couponType: t.enumOf(() => CouponType),
  disabledReason: t.string,
  exclusive: t.boolean,
  expiredAt: t.string,
  id: t.integer,
  multiple: t.boolean,
  name: t.string,
  plans: t.list(t.ref(() => Plan)),
  rawAmount: t.number,
  snapshot: t.ref(() => CouponSnapshot),
  templateId: t.integer,
  useable: t.boolean,
});
export type Coupon = WireOf<typeof Coupon>;

/** A coupon in the rider's wallet; unlike `Coupon` it carries no id. */
export const CouponRider = record('CouponRider', {
  amount: t.number,
  cities: t.list(t.ref(() => City)),
  code: t.string,
  couponType: t.enumOf(() => CouponType),
  effectiveAt: t.string,
  exclusive: t.boolean,
  expiredAt: t.string,
  name: t.string,
  planValid: t.boolean,
  plans: t.list(t.ref(() => Plan)),
  snapshot: t.ref(() => CouponSnapshot),
  usedAt: t.string,
});
/**
 * An id in the reply is ignored, so two wallet coupons that differ only there compare equal. Do
 * not rely on equality to tell coupons apart.
 */
export type CouponRider = WireOf<typeof CouponRider>;
