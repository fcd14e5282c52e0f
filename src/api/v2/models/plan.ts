import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';

export const PlanType = enumeration('PlanType', { value1: 1, value2: 2, value3: 3, value4: 4 });
export type PlanType = MemberOf<typeof PlanType>;

export const Plan = record('Plan', {
  days: t.integer,
  id: t.integer,
  intelligent: t.boolean,
  name: t.string,
  price: t.number,
  rtoDays: t.integer,
  type: t.enumOf(() => PlanType),
});
export type Plan = WireOf<typeof Plan>;

export const OrderPayway = enumeration('OrderPayway', {
  value0: 0,
  value1: 1,
  value2: 2,
  value3: 3,
  value4: 4,
  value5: 5,
  value6: 6,
  value7: 7,
  value8: 8,
});
export type OrderPayway = MemberOf<typeof OrderPayway>;

export const OrderStatus = enumeration('OrderStatus', {
  OrderStatusPending: 0,
  OrderStatusPaid: 1,
  OrderStatusRefundPending: 2,
  OrderStatusRefundSuccess: 3,
  OrderStatusRefundRefused: 4,
  OrderStatusCanceled: 5,
});
export type OrderStatus = MemberOf<typeof OrderStatus>;

export const DepositType = enumeration('DepositType', {
  alipayDeposit: 1,
  wechatDeposit: 2,
  contractDeposit: 3,
  deposit: 4,
});
export type DepositType = MemberOf<typeof DepositType>;

// A query value only, sent as its wire value; its text form is the member name ("SortType.<name>").
export const SortType = enumeration(
  'SortType',
  { StorePlanSortTypeDistance: 1, StorePlanSortTypePrice: 2 },
  { unknown: false, textForm: 'name' },
);
export type SortType = MemberOf<typeof SortType>;

export const SelectOption = record('SelectOption', {
  desc: t.string,
  label: t.string,
  value: t.integer,
});
export type SelectOption = WireOf<typeof SelectOption>;

export const SettingPlanDescription = record('SettingPlanDescription', {
  attention: t.string,
  banner: t.string,
  pickup: t.string,
  product: t.string,
});
export type SettingPlanDescription = WireOf<typeof SettingPlanDescription>;
