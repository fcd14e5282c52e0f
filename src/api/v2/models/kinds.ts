import { enumeration, type MemberOf } from '@/api/wire';

// The kinds a page's address carries (the order kind of a result page, the fault kind of a report,
// a store list's business, a goods page's type). Here, apart from the records of their own
// modules, the route table can name them without bringing those records into the entry.

export const OrderCreateReqOrderType = enumeration('OrderCreateReqOrderType', {
  newly: 1,
  renewal: 2,
  again: 3,
  transform: 4,
  assistance: 5,
  fee: 6,
  deposit: 7,
  agentPrepayment: 8,
  enterpriseRenewal: 9,
});
export type OrderCreateReqOrderType = MemberOf<typeof OrderCreateReqOrderType>;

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

export const FaultType = enumeration('FaultType', { cabinet: 1, battery: 2, ebike: 3, other: 4 });
export type FaultType = MemberOf<typeof FaultType>;

export const GoodsType = enumeration('GoodsType', { value1: 1 });
export type GoodsType = MemberOf<typeof GoodsType>;
