import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { GoodsType } from './kinds';
import { EbikeBrand } from './ebike';
import { Plan } from './plan';

export const GoodsStatus = enumeration('GoodsStatus', { value0: 0, value1: 1 });
export type GoodsStatus = MemberOf<typeof GoodsStatus>;

export const PaymentPlanPrice = record('PaymentPlanPrice', {
  amount: t.number,
  originalAmount: t.number,
});
export type PaymentPlanPrice = WireOf<typeof PaymentPlanPrice>;

/** The short store record of goods and e-bike replies; `StoreDetail` is the full one. */
export const Store = record('Store', {
  address: t.string,
  distance: t.number,
  id: t.integer,
  lat: t.number,
  lng: t.number,
  name: t.string,
});
export type Store = WireOf<typeof Store>;

export const GoodsDetail = record('GoodsDetail', {
  createdAt: t.string,
  ebikeBrandId: t.integer,
  ebikeBrandName: t.string,
  headPic: t.string,
  id: t.integer,
  intro: t.list(t.string),
  lables: t.list(t.string),
  name: t.string,
  newPaymentPlans: t.list(t.list(t.ref(() => PaymentPlanPrice))),
  originalPrice: t.number,
  paymentPlans: t.list(t.list(t.number)),
  photos: t.list(t.string),
  price: t.number,
  remark: t.string,
  sn: t.string,
  status: t.enumOf(() => GoodsStatus),
  storeIds: t.list(t.integer),
  stores: t.list(t.ref(() => Store)),
  type: t.enumOf(() => GoodsType),
  weight: t.integer,
});
export type GoodsDetail = WireOf<typeof GoodsDetail>;

export const EbikeDetailRes = record('EbikeDetailRes', {
  brand: t.ref(() => EbikeBrand),
  plan: t.ref(() => Plan),
  store: t.ref(() => Store),
});
export type EbikeDetailRes = WireOf<typeof EbikeDetailRes>;

export { GoodsType };
