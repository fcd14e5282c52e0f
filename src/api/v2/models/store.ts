import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { BusinessType } from './kinds';
import { City } from './city';
import { Employee } from './people';
import { GoodsDetail } from './goods';
import { PlanEbikeBrandOption } from './plan_option';

// The store screens show these labels; a status that no member has is shown like `value0`.
export const StoreStatus = enumeration(
  'StoreStatus',
  { value0: [0, '维护中'], value1: [1, '营业中'], value2: [2, '休息中'], value3: 3 },
  { unknownLabel: '维护中' },
);
export type StoreStatus = MemberOf<typeof StoreStatus>;

export const StoreEbikePlan = record('StoreEbikePlan', {
  brandId: t.integer,
  brandName: t.string,
  cover: t.string,
  daily: t.boolean,
  distance: t.number,
  planId: t.integer,
  planName: t.string,
  price: t.number,
  rto: t.boolean,
  storeId: t.integer,
  storeName: t.string,
});
export type StoreEbikePlan = WireOf<typeof StoreEbikePlan>;

export const StoreDetail = record('StoreDetail', {
  address: t.string,
  brands: t.list(t.ref(() => PlanEbikeBrandOption)),
  businessHours: t.string,
  city: t.ref(() => City),
  distance: t.number,
  ebikeObtain: t.boolean,
  ebikeRepair: t.boolean,
  ebikeSale: t.boolean,
  employee: t.ref(() => Employee),
  headPic: t.string,
  id: t.integer,
  lat: t.number,
  lng: t.number,
  name: t.string,
  phone: t.string,
  photos: t.list(t.string),
  rest: t.boolean,
  rtoBrands: t.list(t.ref(() => PlanEbikeBrandOption)),
  saleGoods: t.list(t.ref(() => GoodsDetail)),
  status: t.enumOf(() => StoreStatus),
  storeBrands: t.list(t.ref(() => StoreEbikePlan)),
});
export type StoreDetail = WireOf<typeof StoreDetail>;

// Query values only, sent as their wire values; `Status` and `BusinessType` (in `kinds.ts`, since
// a page's address carries it) print their member name, the other two their number.

export const StoreBusiness = enumeration(
  'StoreBusiness',
  {
    StoreBusinessTypeAll: 0,
    StoreBusinessTypeObtain: 1,
    StoreBusinessTypeRepair: 2,
    StoreBusinessTypeSale: 3,
    StoreBusinessTypeRest: 4,
  },
  { unknown: false },
);
export type StoreBusiness = MemberOf<typeof StoreBusiness>;

export const Status = enumeration(
  'Status',
  { StoreStatusOpen: 1, StoreStatusClose: 2 },
  { unknown: false, textForm: 'name' },
);
export type Status = MemberOf<typeof Status>;

export const Type = enumeration('Type', { GoodsTypeEbike: 1 }, { unknown: false });
export type Type = MemberOf<typeof Type>;

export { BusinessType };
