/*
 * Runs each call of the client against the simulator through the shared endpoint table, where a
 * row gives the call, the request line expected on the wire and the way the answer reads. The
 * source text of these rows is also scanned by `endpoint_tables.test.ts`, so `op:` and `reads:`
 * have to stay literal.
 */
import { describe } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { AliyunOssStsRes, SmsReq, SmsRes } from '@/api/common/models';
import { endpointTable } from '@/testing/endpoint_table';
import { simControl } from '@/testing/net';

describe('CommunalClient', () => {
  endpointTable(
    [
      {
        op: 'sendSmsCode',
        call: async (api, { net, simUrl }) => {
          // The captcha has to be fetched first: its id arrives in a response header, and the
          // control call looks up the answer under that id.
          const captcha = await net.request<Uint8Array>('/common/captcha', { responseKind: 'bytes' });
          const captchaId = captcha.headers['x-captcha-id'];
          const { answer } = await simControl<{ answer: string }>(simUrl, `captcha?id=${captchaId}`);
          return api.communal.sendSmsCode({
            body: new SmsReq({ phone: '13900500201', captchaCode: answer }),
            captchaId,
          });
        },
        sent: 'POST /common/sms',
        body: /^\{"captchaCode":"\w+","phone":"13900500201"\}$/,
        rider: null,
        reads: { record: SmsRes },
      },
      {
        op: 'aliyunOssToken',
        call: (api) => api.communal.aliyunOssToken(),
        sent: 'GET /common/oss/token',
        reads: { record: AliyunOssStsRes },
      },
      {
        op: 'isQuorta',
        call: (api) => api.communal.isQuorta(),
        sent: 'GET /common/payment/is_quorta',
        reads: 'boolean',
      },
    ],
    CommonV1Client,
  );
});
