/*
 * Declares the account calls as a table of verb, path, body and result, from which defineClient
 * builds the methods. Sign-in and profile answer with the same RiderSigninRes record, so a caller
 * can handle both alike. Apart from isNewly, the rest answer with a StatusResponse. Profile and
 * deregister take no id: the signed-in rider decides which account they concern.
 */
import { defineClient, res } from '@/api/net';
import {
  RiderChangePhoneReq,
  RiderContact,
  RiderIsNewly,
  RiderPhoneDeviceReq,
  RiderSigninRes,
  RiderSignupReq,
  StatusResponse,
} from '@/api/v2/models';

/** The rider's own account. */
export const RiderClient = defineClient('RiderClient', {
  signin: {
    verb: 'POST',
    path: '/rider/v2/signin',
    body: RiderSignupReq,
    result: res.record(RiderSigninRes),
  },
  profile: { verb: 'GET', path: '/rider/v2/profile', result: res.record(RiderSigninRes) },
  contact: {
    verb: 'POST',
    path: '/rider/v2/contact',
    body: RiderContact,
    result: res.record(StatusResponse),
  },
  // NO: passed by the phone-change screen's repository, which shows its own failure text.
  riderChangePhone: {
    verb: 'POST',
    path: '/rider/v2/change/phone',
    body: RiderChangePhoneReq,
    result: res.record(StatusResponse),
  },
  reportPhoneDevice: {
    verb: 'POST',
    path: '/rider/v2/report/phone/device',
    body: RiderPhoneDeviceReq,
    result: res.record(StatusResponse),
  },
  isNewly: { verb: 'GET', path: '/rider/v2/is_newly', result: res.record(RiderIsNewly) },
  deregister: { verb: 'DELETE', path: '/rider/v2/deregister', result: res.record(StatusResponse) },
});
/**
 * Value and type share one name, so a single import serves both uses.
 */
export type RiderClient = InstanceType<typeof RiderClient>;
