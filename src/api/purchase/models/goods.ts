/*
 * Describes a purchase order's goods item with its store, plan prices and enumerations. Goods sits
 * at the top and refers to the others through functions, and each wire type is derived from its
 * description. Several names also exist in the main API, so take care which module an import comes
 * from.
 */
import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';

export const GoodsStatus = enumeration('GoodsStatus', { value0: 0, value1: 1 }, { api: 'purchase' });
export type GoodsStatus = MemberOf<typeof GoodsStatus>;

export const GoodsType = enumeration('GoodsType', { value1: 1 }, { api: 'purchase' });
export type GoodsType = MemberOf<typeof GoodsType>;

/**
 * Goods holds these two lists deep in newPaymentPlans, whereas its paymentPlans has plain numbers
 * at the same depth.
 */
export const PaymentPlanPrice = record(
  'PaymentPlanPrice',
  {
    amount: t.number,
    originalAmount: t.number,
  },
  { api: 'purchase' },
);
export type PaymentPlanPrice = WireOf<typeof PaymentPlanPrice>;

/**
 * Declares only two keys: a store that arrives with an address, distance and position is written
 * back with just id and name.
 */
export const Store = record(
  'Store',
  {
    id: t.integer,
    name: t.string,
  },
  { api: 'purchase' },
);
export type Store = WireOf<typeof Store>;

/** The goods item of a purchase order: the keys of the main API's `GoodsDetail`. */
export const Goods = record(
  'Goods',
  {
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
  },
  { api: 'purchase' },
);
export type Goods = WireOf<typeof Goods>;
