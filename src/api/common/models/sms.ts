/*
 * Declares the SMS request and its reply, each as a runtime value and a type sharing one name.
 */
import { record, request, t, type WireOf } from '@/api/wire';

export const SmsReq = request(
  'SmsReq',
  {
    captchaCode: t.string,
    phone: t.string,
  },
  { api: 'common' },
);
export type SmsReq = WireOf<typeof SmsReq>;

export const SmsRes = record(
  'SmsRes',
  {
    id: t.string,
  },
  { api: 'common' },
);
export type SmsRes = WireOf<typeof SmsRes>;
