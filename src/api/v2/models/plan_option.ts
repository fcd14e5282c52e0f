import { record, t, type WireOf } from '@/api/wire';
import { Agreement } from './agreement';
import { Coupon } from './coupon';
import { PlanType, SettingPlanDescription } from './plan';

export const PaymentConfigure = record('PaymentConfigure', {
  coupons: t.list(t.ref(() => Coupon)),
  maxCouponAmount: t.number,
  maxCouponIds: t.list(t.integer),
  maxCouponKind: t.string,
  maxDiscount: t.number,
  points: t.integer,
  ratio: t.number,
});
export type PaymentConfigure = WireOf<typeof PaymentConfigure>;

export const PlanDaysPriceOption = record('PlanDaysPriceOption', {
  agreement: t.ref(() => Agreement),
  days: t.integer,
  deposit: t.boolean,
  depositAlipayAuthFreeze: t.boolean,
  depositAmount: t.number,
  depositContract: t.boolean,
  depositPay: t.boolean,
  depositWechatPayscore: t.boolean,
  discountNewly: t.number,
  hasEbike: t.boolean,
  id: t.integer,
  name: t.string,
  original: t.number,
  price: t.number,
  rtoDays: t.integer,
});
export type PlanDaysPriceOption = WireOf<typeof PlanDaysPriceOption>;

export const PlanModelOption = record('PlanModelOption', {
  children: t.list(t.ref(() => PlanDaysPriceOption)),
  intro: t.string,
  model: t.string,
  notes: t.list(t.string),
});
export type PlanModelOption = WireOf<typeof PlanModelOption>;

export const PlanEbikeBrandOption = record('PlanEbikeBrandOption', {
  children: t.list(t.ref(() => PlanModelOption)),
  cover: t.string,
  name: t.string,
});
export type PlanEbikeBrandOption = WireOf<typeof PlanEbikeBrandOption>;

export const PlanNewlyRes = record('PlanNewlyRes', {
  batteryDescription: t.ref(() => SettingPlanDescription),
  brands: t.list(t.ref(() => PlanEbikeBrandOption)),
  configure: t.ref(() => PaymentConfigure),
  ebikeDescription: t.ref(() => SettingPlanDescription),
  models: t.list(t.ref(() => PlanModelOption)),
  rtoBrands: t.list(t.ref(() => PlanEbikeBrandOption)),
});
export type PlanNewlyRes = WireOf<typeof PlanNewlyRes>;

export const StorePlanDetail = record('StorePlanDetail', {
  children: t.list(t.ref(() => PlanModelOption)),
  configure: t.ref(() => PaymentConfigure),
  cover: t.string,
  ebikeDescription: t.ref(() => SettingPlanDescription),
  name: t.string,
});
export type StorePlanDetail = WireOf<typeof StorePlanDetail>;

export const PlanDetailRes = record('PlanDetailRes', {
  days: t.integer,
  id: t.integer,
  intelligent: t.boolean,
  name: t.string,
  notes: t.list(t.string),
  price: t.number,
  rtoDays: t.integer,
  type: t.enumOf(() => PlanType),
});
export type PlanDetailRes = WireOf<typeof PlanDetailRes>;

export const RiderPlanItem = record('RiderPlanItem', {
  days: t.integer,
  desc: t.string,
  discountNewly: t.number,
  id: t.integer,
  name: t.string,
  original: t.number,
  price: t.number,
});
export type RiderPlanItem = WireOf<typeof RiderPlanItem>;

export const RiderPlanRenewalRes = record('RiderPlanRenewalRes', {
  configure: t.ref(() => PaymentConfigure),
  days: t.integer,
  fee: t.number,
  formula: t.string,
  items: t.list(t.ref(() => RiderPlanItem)),
  overdue: t.boolean,
});
export type RiderPlanRenewalRes = WireOf<typeof RiderPlanRenewalRes>;
