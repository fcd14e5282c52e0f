import { CommonV1Client } from '@/api/common/common_v1_client';
import { SmsReq } from '@/api/common/models';
import type { NetRequest } from '@/api/net/net_request';
import { RiderSignupReq, type RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { simControl } from './net';

/** Asks for a captcha and an SMS code the way the sign-in screen does; answers the code and its id. */
export async function smsCode(
  net: NetRequest,
  simUrl: string,
  phone: string,
): Promise<{ code: string; id: string }> {
  const captcha = await net.request<Uint8Array>('/common/captcha', { responseKind: 'bytes' });
  const captchaId = captcha.headers['x-captcha-id'];
  const { answer } = await simControl<{ answer: string }>(simUrl, `captcha?id=${captchaId}`);
  const [sms, error] = await new CommonV1Client(net, net.baseUrl).communal.sendSmsCode({
    body: new SmsReq({ phone, captchaCode: answer }),
    captchaId,
  });
  if (!sms?.id) throw new Error(`no SMS code: ${String(error)}`);
  const { code } = await simControl<{ code: string }>(simUrl, `sms?phone=${phone}`);
  return { code, id: sms.id };
}

/** Signs `phone` in (a new phone signs up) through the app's own clients. */
export async function signInThroughSim(
  net: NetRequest,
  simUrl: string,
  phone: string,
): Promise<RiderSigninRes> {
  const { code, id } = await smsCode(net, simUrl, phone);
  const [rider, error] = await new RestV2Client(net, net.baseUrl).rider.signin({
    body: new RiderSignupReq({ phone, smsCode: code, smsId: id }),
  });
  if (!rider) throw new Error(`sign-in failed: ${String(error)}`);
  return rider;
}
