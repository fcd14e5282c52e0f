import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';
import { AdapterCabinetBrand } from './cabinet';
import { City } from './city';

export const BinInfo = record('BinInfo', {
  electricity: t.number,
  index: t.integer,
  voltage: t.number,
});
export type BinInfo = WireOf<typeof BinInfo>;

export const RiderExchangeInfo = record('RiderExchangeInfo', {
  alternative: t.ref(() => BinInfo),
  batteryFullNum: t.integer,
  batteryNum: t.integer,
  brand: t.enumOf(() => AdapterCabinetBrand),
  cityId: t.integer,
  doors: t.integer,
  emptyBin: t.ref(() => BinInfo),
  full: t.boolean,
  fullBin: t.ref(() => BinInfo),
  health: t.integer,
  id: t.integer,
  model: t.string,
  name: t.string,
  retryToken: t.string,
  serial: t.string,
  uuid: t.string,
});
export type RiderExchangeInfo = WireOf<typeof RiderExchangeInfo>;

// The service expects `uuid` first.
export const RiderExchangeProcessReq = request('RiderExchangeProcessReq', {
  uuid: t.string,
  alternative: t.boolean,
});
export type RiderExchangeProcessReq = WireOf<typeof RiderExchangeProcessReq>;

export const TaskStatus = enumeration('TaskStatus', {
  pending: 0,
  processing: 1,
  success: 2,
  fail: 3,
});
export type TaskStatus = MemberOf<typeof TaskStatus>;

export const RiderExchangeProcessRes = record('RiderExchangeProcessRes', {
  message: t.string,
  status: t.enumOf(() => TaskStatus),
  step: t.integer,
  stop: t.boolean,
});
export type RiderExchangeProcessRes = WireOf<typeof RiderExchangeProcessRes>;

export const ExchangeLogBinInfo = record('ExchangeLogBinInfo', {
  emptyIndex: t.integer,
  fullIndex: t.integer,
});
export type ExchangeLogBinInfo = WireOf<typeof ExchangeLogBinInfo>;

export const ExchangeRiderListRes = record('ExchangeRiderListRes', {
  binInfo: t.ref(() => ExchangeLogBinInfo),
  city: t.ref(() => City),
  id: t.integer,
  name: t.string,
  success: t.boolean,
  time: t.string,
  type: t.string,
});
export type ExchangeRiderListRes = WireOf<typeof ExchangeRiderListRes>;
