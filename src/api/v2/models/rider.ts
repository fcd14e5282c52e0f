import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';
import { EbikeSubscribe } from './ebike_rental';
import { Enterprise, EnterpriseContact, EnterpriseStation } from './enterprise';
import { RiderContact } from './people';
import { Subscribe } from './subscribe';

/** The signed-in rider; also what the rider store keeps between runs, as this record's JSON. */
export const RiderSigninRes = record('RiderSigninRes', {
  cabinetBusiness: t.boolean,
  contact: t.ref(() => RiderContact),
  contractDocId: t.string,
  deposit: t.number,
  ebikeContractDocId: t.string,
  ebikeSubscribe: t.ref(() => EbikeSubscribe),
  enterprise: t.ref(() => Enterprise),
  enterpriseContact: t.ref(() => EnterpriseContact),
  exitEnterprise: t.boolean,
  id: t.integer,
  isAuthed: t.boolean,
  isContactFilled: t.boolean,
  isNewDevice: t.boolean,
  name: t.string,
  orderNotActived: t.boolean,
  phone: t.string,
  purchase: t.boolean,
  purchaseOrderId: t.integer,
  qrcode: t.string,
  station: t.ref(() => EnterpriseStation),
  subscribe: t.ref(() => Subscribe),
  subscribes: t.list(t.ref(() => Subscribe)),
  token: t.string,
  useStore: t.boolean,
});
export type RiderSigninRes = WireOf<typeof RiderSigninRes>;

export const RiderIsNewly = record('RiderIsNewly', {
  isNewly: t.boolean,
});
export type RiderIsNewly = WireOf<typeof RiderIsNewly>;

export const RiderSignupReqPlatform = enumeration('RiderSignupReqPlatform', {
  app: 'APP',
  miniprogram: 'MINIPROGRAM',
});
export type RiderSignupReqPlatform = MemberOf<typeof RiderSignupReqPlatform>;

// The SMS sign-in gives only the phone, the code and the SMS id; the other keys go out as null.
export const RiderSignupReq = request('RiderSignupReq', {
  authCode: t.json,
  authType: t.json,
  encryptedData: t.json,
  phone: t.string,
  platform: t.enumOf(() => RiderSignupReqPlatform),
  signinType: t.json,
  smsCode: t.string,
  smsId: t.string,
});
export type RiderSignupReq = WireOf<typeof RiderSignupReq>;

export const RiderPhoneDeviceReq = request('RiderPhoneDeviceReq', {
  appVersion: t.string,
  brand: t.string,
  deviceSn: t.string,
  imei: t.json,
  model: t.string,
  osName: t.string,
  osVersion: t.string,
  screenHeight: t.integer,
  screenWidth: t.integer,
});
export type RiderPhoneDeviceReq = WireOf<typeof RiderPhoneDeviceReq>;

export const RiderChangePhoneReq = request('RiderChangePhoneReq', {
  phone: t.string,
  smsCode: t.string,
  smsId: t.string,
});
export type RiderChangePhoneReq = WireOf<typeof RiderChangePhoneReq>;
