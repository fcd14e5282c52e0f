/*
 * Endpoint rows for the account calls and the identity-verification calls, each giving the request
 * expected and the record or refusal that should come back. Rows that need an SMS code fetch it
 * with smsCode first, and since code and id vary, their bodies are matched by pattern; rows with
 * fixed input compare the body as whole text. Three rows expect a refusal and name its message.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import {
  PersonCertificationFaceReq,
  PersonCertificationFaceRes,
  PersonCertificationFaceResultRes,
  PersonCertificationOcrClientRes,
  PersonCertificationOcrCloudRes,
  PersonCertificationSupplementReq,
  RiderChangePhoneReq,
  RiderContact,
  RiderIsNewly,
  RiderPhoneDeviceReq,
  RiderSigninRes,
  RiderSignupReq,
  StatusResponse,
} from '@/api/v2/models';
import { ENTERPRISE_RIDER_TOKEN, endpointTable } from '@/testing/endpoint_table';
import { smsCode } from '@/testing/sign_in';
import { sealedIdentity } from '@/testing/sealed_identity';

// The service opens the face check's identity and decodes the supplement: both must be real.
const SEALED = sealedIdentity();
// A recognition result holding only a name (field 1, "王").
const SUPPLEMENT = Buffer.from([0x0a, 0x03, 0xe7, 0x8e, 0x8b]).toString('base64');

// What changes an account (a sign-up, a contact, a phone change, deregistration) happens to a phone
// no other row reads, so that the seeded riders stay as the other rows expect them. The profiles
// come last: what the verification rows noted on a rider must not show in its record.
const DIGEST = 'ab'.repeat(32);

describe('RiderClient and PersonClient', () => {
  endpointTable([
    {
      op: 'signin (a new phone signs up)',
      // The code is requested for the same phone the body carries, and its id travels with it. No
      // token is sent, as nobody is signed in yet. The five fields left unset still appear in the
      // body, as null.
      call: async (api, { net, simUrl }) => {
        const sms = await smsCode(net, simUrl, '13900500001');
        return api.rider.signin({
          body: new RiderSignupReq({ phone: '13900500001', smsCode: sms.code, smsId: sms.id }),
        });
      },
      sent: 'POST /rider/v2/signin',
      body: /^\{"authCode":null,"authType":null,"encryptedData":null,"phone":"13900500001","platform":null,"signinType":null,"smsCode":"\d+","smsId":"[^"]+"\}$/,
      rider: null,
      reads: { record: RiderSigninRes },
    },
    {
      op: 'contact',
      // signIn decides whose contact is set: the rider of 13900500002. The phone 13900500003 is
      // just data in the body.
      call: async (api, { signIn }) => {
        await signIn('13900500002');
        return api.rider.contact({
          body: new RiderContact({ name: '张三', phone: '13900500003', relation: '朋友' }),
        });
      },
      sent: 'POST /rider/v2/contact',
      body: '{"name":"张三","phone":"13900500003","relation":"朋友"}',
      reads: { record: StatusResponse },
    },
    {
      op: 'riderChangePhone',
      // Two phones take part. The rider signs in as 13900500004, but the code is requested for
      // 13900500005, the number being moved to and the one in the body. The toast choice is a call
      // option and does not show up in the JSON, so the row checks it on its own.
      call: async (api, { net, simUrl, signIn }) => {
        await signIn('13900500004');
        const sms = await smsCode(net, simUrl, '13900500005');
        return api.rider.riderChangePhone({
          body: new RiderChangePhoneReq({ phone: '13900500005', smsCode: sms.code, smsId: sms.id }),
          toast: ToastVisible.no,
        });
      },
      sent: 'POST /rider/v2/change/phone',
      body: /^\{"phone":"13900500005","smsCode":"\d+","smsId":"[^"]+"\}$/,
      toast: 'NO',
      reads: { record: StatusResponse },
    },
    {
      op: 'riderChangePhone (a phone another rider has)',
      // The code is fetched for 13800000003 itself, so the refusal is about the phone being taken
      // and not about a wrong code. The body pattern stops after the phone, because the code and
      // id behind it vary.
      call: async (api, { net, simUrl }) => {
        const sms = await smsCode(net, simUrl, '13800000003');
        return api.rider.riderChangePhone({
          body: new RiderChangePhoneReq({ phone: '13800000003', smsCode: sms.code, smsId: sms.id }),
          toast: ToastVisible.no,
        });
      },
      sent: 'POST /rider/v2/change/phone',
      body: /^\{"phone":"13800000003",/,
      toast: 'NO',
      reads: { refused: '该手机号已被其他账号使用' },
    },
    {
      op: 'reportPhoneDevice',
      // Four of the nine fields are set; the other five go out as null rather than being left off,
      // and screenWidth stays a JSON number.
      call: async (api, { signIn }) => {
        await signIn('13900500006');
        return api.rider.reportPhoneDevice({
          body: new RiderPhoneDeviceReq({ brand: 'sim', model: 'web', osName: 'Android', screenWidth: 375 }),
        });
      },
      sent: 'POST /rider/v2/report/phone/device',
      body:
        '{"appVersion":null,"brand":"sim","deviceSn":null,"imei":null,"model":"web","osName":"Android",' +
        '"osVersion":null,"screenHeight":null,"screenWidth":375}',
      reads: { record: StatusResponse },
    },
    {
      op: 'isNewly',
      call: (api) => api.rider.isNewly(),
      sent: 'GET /rider/v2/is_newly',
      reads: { record: RiderIsNewly },
    },
    {
      op: 'deregister',
      // The call takes no argument and acts on whoever is signed in, so signIn must come first;
      // without it another rider's account would be the one removed.
      call: async (api, { signIn }) => {
        await signIn('13900500007');
        return api.rider.deregister();
      },
      sent: 'DELETE /rider/v2/deregister',
      reads: { record: StatusResponse },
    },
    {
      op: 'personCertificationOcrClient',
      call: (api) => api.person.personCertificationOcrClient(),
      sent: 'GET /rider/v2/certification/ocr/client',
      reads: { record: PersonCertificationOcrClientRes },
    },
    {
      op: 'personCertificationOcrCloud',
      // DIGEST is "ab" 32 times over, 64 hexadecimal characters, a form the service accepts; the
      // next row shows one it does not.
      call: (api) => api.person.personCertificationOcrCloud({ hash: DIGEST }),
      sent: `GET /rider/v2/certification/ocr/cloud?hash=${DIGEST}`,
      reads: { record: PersonCertificationOcrCloudRes },
    },
    {
      op: 'personCertificationOcrCloud (not a digest)',
      // The malformed hash still leaves in the query, so it is the service that refuses it and not
      // the client.
      call: (api) => api.person.personCertificationOcrCloud({ hash: 'not-a-digest' }),
      sent: 'GET /rider/v2/certification/ocr/cloud?hash=not-a-digest',
      reads: { refused: '图片摘要格式错误' },
    },
    {
      op: 'personCertificationFace',
      // orderNo is unset and goes out as null. SEALED is pasted into the expected JSON as it
      // stands, which holds as long as it contains no character that JSON must escape.
      call: (api) =>
        api.person.personCertificationFace({ body: new PersonCertificationFaceReq({ identity: SEALED }) }),
      sent: 'POST /rider/v2/certification/face',
      body: `{"identity":"${SEALED}","orderNo":null}`,
      reads: { record: PersonCertificationFaceRes },
    },
    {
      op: 'personCertificationFace (not sealed)',
      // The request is well formed and is sent unchanged; the refusal comes from the service when
      // it looks at the identity.
      call: (api) =>
        api.person.personCertificationFace({ body: new PersonCertificationFaceReq({ identity: 'c2lt' }) }),
      sent: 'POST /rider/v2/certification/face',
      body: '{"identity":"c2lt","orderNo":null}',
      reads: { refused: '身份信息格式错误' },
    },
    {
      op: 'personCertificationFaceResult',
      // The order of the calls matters: the face check is started under the fixed number
      // FACE-ROW-1, then the result is asked for by the orderNo in the reply. The expected query
      // therefore also shows that the service gave back the number it received.
      call: async (api) => {
        const [face] = await api.person.personCertificationFace({
          body: new PersonCertificationFaceReq({ identity: SEALED, orderNo: 'FACE-ROW-1' }),
        });
        // The ! only quiets the type checker: had the first call returned no record, reading
        // orderNo would throw here.
        return api.person.personCertificationFaceResult({ orderNo: face!.orderNo });
      },
      sent: 'GET /rider/v2/certification/face/result?orderNo=FACE-ROW-1',
      reads: { record: PersonCertificationFaceResultRes },
    },
    {
      op: 'personCertificationSupplement',
      // Base64 text has no character that JSON must escape, so the expected body can be built by
      // plain insertion.
      call: (api) =>
        api.person.personCertificationSupplement({
          body: new PersonCertificationSupplementReq({ identity: SUPPLEMENT }),
        }),
      sent: 'POST /rider/v2/certification/supplement',
      body: `{"identity":"${SUPPLEMENT}"}`,
      reads: { record: StatusResponse },
    },
    {
      op: 'profile',
      // The three profile rows send the same request line and differ only in the rider, so one
      // record type has to read quite different accounts.
      call: (api) => api.rider.profile(),
      sent: 'GET /rider/v2/profile',
      reads: { record: RiderSigninRes },
    },
    {
      op: 'profile (an enterprise rider)',
      call: (api) => api.rider.profile(),
      sent: 'GET /rider/v2/profile',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: RiderSigninRes },
    },
    {
      op: 'profile (an inactive subscription and a picked-up rental)',
      // This is the rider whose phone the refused change above asks for, so that refusal also
      // leaves this row's rider as it was.
      call: (api) => api.rider.profile(),
      sent: 'GET /rider/v2/profile',
      rider: 'sim-token-13800000003',
      reads: { record: RiderSigninRes },
    },
  ]);
});
