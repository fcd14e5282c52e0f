import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';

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

// Query values only, sent by their text form: the service reads `BusinessType` and `Status` by
// member name, the other two by number.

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

export const BusinessType = enumeration(
  'BusinessType',
  {
    StoreBusinessTypeObtain: 1,
    StoreBusinessTypeRepair: 2,
    StoreBusinessTypeSale: 3,
    StoreBusinessTypeRest: 4,
  },
  { unknown: false, textForm: 'name' },
);
export type BusinessType = MemberOf<typeof BusinessType>;

export const Status = enumeration(
  'Status',
  { StoreStatusOpen: 1, StoreStatusClose: 2 },
  { unknown: false, textForm: 'name' },
);
export type Status = MemberOf<typeof Status>;

export const Type = enumeration('Type', { GoodsTypeEbike: 1 }, { unknown: false });
export type Type = MemberOf<typeof Type>;
