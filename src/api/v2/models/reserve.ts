import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';

export const ReserveStatus = enumeration('ReserveStatus', {
  pending: 0,
  processing: 1,
  success: 2,
  failure: 3,
  timeout: 4,
  cancel: 5,
  invalid: 6,
});
export type ReserveStatus = MemberOf<typeof ReserveStatus>;

export const ReserveCabinetItemBusiness = enumeration('ReserveCabinetItemBusiness', {
  active: 'active',
  pause: 'pause',
  continueX: 'continue',
  unsubscribe: 'unsubscribe',
});
export type ReserveCabinetItemBusiness = MemberOf<typeof ReserveCabinetItemBusiness>;

export const ReserveCreateReqBusiness = enumeration('ReserveCreateReqBusiness', {
  active: 'active',
  pause: 'pause',
  continueX: 'continue',
  unsubscribe: 'unsubscribe',
});
export type ReserveCreateReqBusiness = MemberOf<typeof ReserveCreateReqBusiness>;

// `business` stays a plain text here, although it takes the values of the enumerations above.
export const ReserveUnfinishedRes = record('ReserveUnfinishedRes', {
  business: t.string,
  cabinetId: t.integer,
  endTime: t.string,
  fid: t.string,
  id: t.integer,
  status: t.enumOf(() => ReserveStatus),
  time: t.string,
});
export type ReserveUnfinishedRes = WireOf<typeof ReserveUnfinishedRes>;

export const ReserveCabinetItem = record('ReserveCabinetItem', {
  business: t.enumOf(() => ReserveCabinetItemBusiness),
  name: t.string,
  phone: t.string,
  time: t.string,
});
export type ReserveCabinetItem = WireOf<typeof ReserveCabinetItem>;

export const ReserveCreateReq = request('ReserveCreateReq', {
  business: t.enumOf(() => ReserveCreateReqBusiness),
  cabinetId: t.integer.required(),
});
export type ReserveCreateReq = WireOf<typeof ReserveCreateReq>;
