import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot, ToastVisible, type NetError, type ValueOrError } from '@/api/net';
import {
  AppPlatform,
  ContractCreateReq,
  ContractSignNewReq,
  ErentalContractCreateReq,
  ErentalContractSignNewReq,
  PersonCertificationFaceReq,
  PersonCertificationSupplementReq,
  RiderChangePhoneReq,
  RiderContact,
  RiderPhoneDeviceReq,
  RiderSignupReq,
} from '@/api/v2/models';
import { netProcess, simScript } from '@/testing/net';
import { signInThroughSim, smsCode } from '@/testing/sign_in';
import { RestV2Client } from './rest_v2_client';
import { sealedIdentity } from '@/testing/sealed_identity';
import { simUrl } from '@/testing/own_sim';

// The service opens the face check's identity and decodes the supplement: both must be real.
const SEALED = sealedIdentity();
// A recognition result holding only a name (field 1, "王").
const SUPPLEMENT = Buffer.from([0x0a, 0x03, 0xe7, 0x8e, 0x8b]).toString('base64');

// The seeded rider with a subscription, an e-bike rental and a purchase order.
const RIDER_TOKEN = 'sim-token-13800000003';

async function api(token: string | null = RIDER_TOKEN) {
  const process = await netProcess({ baseUrl: simUrl, timeoutMs: 2_000 });
  NetSessionSlot.install({ riderToken: () => token });
  return { ...process, rest: new RestV2Client(process.net, simUrl) };
}

function value<T>([v, error]: ValueOrError<T>): T {
  expect(error, String(error)).toBeNull();
  expect(v).not.toBeNull();
  return v!;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the rider account', () => {
  it('signs a new phone up, keeps its profile, contact and phone, and ends with deregistration', async () => {
    const { net, rest, toasts } = await api(null);
    const phone = '13900100001';
    const rider = await signInThroughSim(net, simUrl, phone);
    expect(rider).toMatchObject({ phone, isAuthed: false, isContactFilled: false });
    NetSessionSlot.install({ riderToken: () => rider.token });

    expect(value(await rest.rider.isNewly()).isNewly).toBe(true);
    const contact = new RiderContact({ name: '张三', phone: '13900100002', relation: '朋友' });
    expect(value(await rest.rider.contact({ body: contact })).status).toBe(true);
    expect(value(await rest.rider.profile()).contact?.equals(contact)).toBe(true);
    const device = new RiderPhoneDeviceReq({
      brand: 'sim',
      model: 'web',
      osName: 'Android',
      screenWidth: 375,
    });
    expect(value(await rest.rider.reportPhoneDevice({ body: device })).status).toBe(true);

    const moved = '13900100003';
    const sms = await smsCode(net, simUrl, moved);
    const change = new RiderChangePhoneReq({ phone: moved, smsCode: sms.code, smsId: sms.id });
    expect(value(await rest.rider.riderChangePhone({ body: change, toast: ToastVisible.no })).status).toBe(
      true,
    );
    expect(value(await rest.rider.profile()).phone).toBe(moved);

    expect(value(await rest.rider.deregister()).status).toBe(true);
    const [gone, error] = await rest.rider.profile({ toast: ToastVisible.no });
    expect(gone).toBeNull();
    expect(error!.response).not.toBeNull();
    expect(toasts).toEqual([]);
  });

  it.each<[string, (rest: RestV2Client) => Promise<ValueOrError<unknown>>, string]>([
    [
      'a wrong SMS code',
      (rest) =>
        rest.rider.signin({
          body: new RiderSignupReq({ phone: '13900100009', smsCode: '000000', smsId: 'x' }),
        }),
      '验证码错误',
    ],
    [
      'a contact that is the rider himself',
      (rest) =>
        rest.rider.contact({
          body: new RiderContact({ name: '李四', phone: '13800000003', relation: '本人' }),
        }),
      '紧急联系人不能是本人',
    ],
  ])('refuses %s with its text', async (_name, call, text) => {
    const { rest, toasts } = await api();
    const [v, error] = await call(rest);
    expect(v).toBeNull();
    expect(error?.error).toBe(text);
    expect(toasts).toEqual([text]);
  });

  it('refuses a phone change to a phone another rider has', async () => {
    const { net, rest } = await api(null);
    const taken = '13900100021';
    await signInThroughSim(net, simUrl, taken);
    NetSessionSlot.install({ riderToken: () => RIDER_TOKEN });
    const sms = await smsCode(net, simUrl, taken);
    const change = new RiderChangePhoneReq({ phone: taken, smsCode: sms.code, smsId: sms.id });
    const [, error] = await rest.rider.riderChangePhone({ body: change, toast: ToastVisible.no });
    expect(error?.error).toBe('该手机号已被其他账号使用');
  });
});

describe('real-name verification', () => {
  it('answers the OCR parameters, the face check and its result, and the supplement', async () => {
    const { rest } = await api();
    expect(value(await rest.person.personCertificationOcrClient()).orderNo).toMatch(/^OCR/);
    const cloud = value(await rest.person.personCertificationOcrCloud({ hash: 'ab'.repeat(32) }));
    expect(cloud).toMatchObject({ action: 'RecognizeIdcard', contentType: 'application/octet-stream' });
    const face = value(
      await rest.person.personCertificationFace({
        body: new PersonCertificationFaceReq({ identity: SEALED }),
      }),
    );
    expect(face.faceId).toBeTruthy();
    const result = value(await rest.person.personCertificationFaceResult({ orderNo: face.orderNo }));
    expect(result.success).toBe(true);
    const supplement = new PersonCertificationSupplementReq({ identity: SUPPLEMENT });
    expect(value(await rest.person.personCertificationSupplement({ body: supplement })).status).toBe(true);
  });

  it('refuses a photo digest that is not one', async () => {
    const { rest, toasts } = await api();
    const [, error] = await rest.person.personCertificationOcrCloud({ hash: 'not-a-digest' });
    expect(error?.error).toBe('图片摘要格式错误');
    expect(toasts).toEqual(['图片摘要格式错误']);
  });
});

describe('contracts, agreement, version and instructions', () => {
  it('draws up, reads and signs the subscription contract and the rental contract', async () => {
    const { rest } = await api();
    const created = value(
      await rest.contract.contractCreate({ body: new ContractCreateReq({ subscribeId: 3001 }) }),
    );
    const docId = created.docId!;
    expect(value(await rest.contract.contractDetail({ docId })).link).toContain(encodeURIComponent(docId));
    const sign = new ContractSignNewReq({ docId, seal: 'iVBORw0KGgo=', subscribeId: 3001 });
    expect(value(await rest.contract.contractSign({ body: sign })).link).toBeTruthy();
    const pdf = await fetch(`${simUrl}${created.link}`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');

    const rental = value(
      await rest.ebikeContract.riderErentalContractCreate({
        body: new ErentalContractCreateReq({ orderId: 5001 }),
      }),
    );
    const signRental = new ErentalContractSignNewReq({
      docId: rental.docId,
      orderId: 5001,
      seal: 'iVBORw0KGgo=',
    });
    expect(value(await rest.ebikeContract.riderErentalContractSign({ body: signRental })).link).toBeTruthy();
  });

  it('keeps a document id with a slash in one segment', async () => {
    const { rest } = await api();
    const [, error] = await rest.contract.contractDetail({ docId: 'DOC/../1', toast: ToastVisible.no });
    expect(error?.error).toBe('合同不存在');
  });

  it('answers the agreement, the latest version and an instruction text without a rider', async () => {
    const { rest } = await api(null);
    expect(value(await rest.agreement.agreementByEnterprisePriceId({ id: 1 })).forceReadTime).toBe(5);
    const version = value(await rest.setting.settingLatestVersion({ appPlatform: AppPlatform.android }));
    expect(version).toMatchObject({ version: '1.0.0', appPlatform: AppPlatform.android });
    expect(value(await rest.instructions.riderInstructionsDetail({ key: 'deposit' })).title).toBe('押金说明');
  });
});

describe('what the simulator can make an endpoint do', () => {
  it.each<[string, Record<string, unknown>, Partial<NetError>, string[]]>([
    ['refuse', { code: 1001, message: '暂不可用' }, { error: '暂不可用', message: null }, ['暂不可用']],
    ['return 512', { code: 512, message: '登录已失效' }, { error: '登录已失效' }, ['登录已失效']],
    ['fail with a bad status', { status: 502 }, { type: 'badResponse' }, ['网络不可用，请检查网络']],
    [
      'answer a malformed body',
      { body: '{"code":0,' },
      { type: 'unknown', response: null },
      ['返回数据格式错误'],
    ],
    ['time out', { delayMs: 5_000 }, { type: 'receiveTimeout' }, ['网络超时，请稍后重试']],
  ])('%s', async (_name, reply, expected, expectedToasts) => {
    const { rest, toasts } = await api();
    const quit: string[] = [];
    NetSessionSlot.install({ topRouteName: () => 'HomeRoute', quitRider: () => void quit.push('quit') });
    const key = `fault-${Math.random().toString(36).slice(2)}`;
    await simScript(simUrl, 'GET', `/rider/v2/instructions/${key}`, reply);
    const [v, error] = await rest.instructions.riderInstructionsDetail({ key });
    expect(v).toBeNull();
    expect(error).toMatchObject(expected);
    expect(toasts).toEqual(expectedToasts);
    expect(quit).toEqual(reply.code === 512 ? ['quit'] : []);
  });
});
