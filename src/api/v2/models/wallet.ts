import { record, t, type WireOf } from '@/api/wire';
import { DepositType } from './plan';

export const WalletOverview = record('WalletOverview', {
  balance: t.number,
  coupons: t.integer,
  deposit: t.number,
  depositType: t.enumOf(() => DepositType),
  points: t.integer,
});
export type WalletOverview = WireOf<typeof WalletOverview>;

export const PointRes = record('PointRes', {
  locked: t.integer,
  points: t.integer,
});
export type PointRes = WireOf<typeof PointRes>;

export const PointLogListRes = record('PointLogListRes', {
  after: t.integer,
  id: t.integer,
  modifier: t.string,
  plan: t.string,
  points: t.integer,
  reason: t.string,
  time: t.string,
  type: t.string,
});
export type PointLogListRes = WireOf<typeof PointLogListRes>;
