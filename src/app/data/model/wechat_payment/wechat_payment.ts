import { record, t, type WireOf } from '@/api/wire';

/** The WeChat app-payment parameters that payment replies carry as JSON text in `prepay`. */
export const WechatPayment = record(
  'WechatPayment',
  {
    prepayId: t.string.required(),
    partnerId: t.string.required(),
    timeStamp: t.string.required(),
    nonceStr: t.string.required(),
    package: t.string.required(),
    sign: t.string.required(),
    appId: t.string.required(),
  },
  { api: 'app' },
);
export type WechatPayment = WireOf<typeof WechatPayment>;
