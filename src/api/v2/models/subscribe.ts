import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { City } from './city';
import { Ebike } from './ebike';
import { Enterprise, EnterpriseAlterType, EnterpriseStation, EnterpriseUnsubscribeType } from './enterprise';
import { OrderPayway, OrderStatus, Plan } from './plan';

export const SubscribeStatus = enumeration(
  'SubscribeStatus',
  {
    inactive: [0, '未激活'],
    using: [1, '计费中'],
    paused: [2, '寄存中'],
    overdued: [3, '已逾期'],
    unsubscribed: [4, '已退订'],
    canceled: [5, '已取消'],
  },
  { unknownLabel: '未使用' },
);
export type SubscribeStatus = MemberOf<typeof SubscribeStatus>;

export const BatteryModel = record('BatteryModel', {
  id: t.integer,
  model: t.string,
});
export type BatteryModel = WireOf<typeof BatteryModel>;

export const SubscribeOrderInfo = record('SubscribeOrderInfo', {
  amount: t.number,
  deposit: t.number,
  id: t.integer,
  payAt: t.string,
  payway: t.enumOf(() => OrderPayway),
  status: t.enumOf(() => OrderStatus),
  total: t.number,
});
export type SubscribeOrderInfo = WireOf<typeof SubscribeOrderInfo>;

export const Subscribe = record('Subscribe', {
  alterDays: t.integer,
  business: t.boolean,
  city: t.ref(() => City),
  contractDocId: t.string,
  days: t.integer,
  ebike: t.ref(() => Ebike),
  endAt: t.string,
  enterprise: t.ref(() => Enterprise),
  enterpriseAlterType: t.enumOf(() => EnterpriseAlterType),
  enterprisePriceId: t.integer,
  enterpriseUnsubscribeType: t.enumOf(() => EnterpriseUnsubscribeType),
  id: t.integer,
  initialDays: t.integer,
  intelligent: t.boolean,
  isMtNewly: t.boolean,
  model: t.string,
  models: t.list(t.ref(() => BatteryModel)),
  mtHomebrew: t.integer,
  mtNewlyIsApproval: t.boolean,
  needContract: t.boolean,
  order: t.ref(() => SubscribeOrderInfo),
  overdueDays: t.integer,
  pauseDays: t.integer,
  plan: t.ref(() => Plan),
  remaining: t.integer,
  riderId: t.integer,
  startAt: t.string,
  station: t.ref(() => EnterpriseStation),
  status: t.enumOf(() => SubscribeStatus),
  suspend: t.boolean,
});
export type Subscribe = WireOf<typeof Subscribe>;

export const BatteryDetail = record('BatteryDetail', {
  id: t.integer,
  model: t.string,
  sn: t.string,
  soc: t.number,
});
export type BatteryDetail = WireOf<typeof BatteryDetail>;
