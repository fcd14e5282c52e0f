import { SmsReq, SmsRes, AliyunOssStsRes } from '@/api/common/models';
import { defineClient, res } from '@/api/net';

/** SMS codes, upload credentials and the payment-channel flag. */
export const CommunalClient = defineClient('CommunalClient', {
  sendSmsCode: {
    verb: 'POST',
    path: '/common/sms',
    // The id of the captcha image whose code the rider typed into `SmsReq`.
    headers: { captchaId: 'X-Captcha-Id' },
    body: SmsReq,
    result: res.record(SmsRes),
  },
  aliyunOssToken: { verb: 'GET', path: '/common/oss/token', result: res.record(AliyunOssStsRes) },
  isQuorta: { verb: 'GET', path: '/common/payment/is_quorta', result: res.boolean },
});
export type CommunalClient = InstanceType<typeof CommunalClient>;
