/*
 * Exercises the common API through its facade, mostly against the simulator and once against a
 * stub that records what was sent. The simulator's control calls supply what a rider would see,
 * such as the captcha answer, and scripted replies stand in where the seed cannot produce a case.
 * Calls resolve to a pair of value and error, so a refusal is checked in the second element rather
 * than caught.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastVisible } from '@/api/net';
import { startStub } from '@/testing/http_stub';
import { netProcess, simControl, simScript } from '@/testing/net';
import { CommonV1Client } from './common_v1_client';
import { SmsReq } from './models';
import { simUrl } from '@/testing/own_sim';

const QUORTA = '/common/payment/is_quorta';

/**
 * Builds a new net process and client for each call, so a test reads only the toasts of its own
 * process. The base URL goes to both, which lets a test point them at a stub instead of the
 * simulator.
 */
async function api(baseUrl = simUrl) {
  const process = await netProcess({ baseUrl });
  return { ...process, common: new CommonV1Client(process.net, baseUrl) };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('SMS codes behind the image captcha', () => {
  it('fetches the captcha as PNG bytes with its id, and sends a code for the typed answer', async () => {
    const { net, common } = await api();
    const captcha = await net.request<Uint8Array>('/common/captcha', { responseKind: 'bytes' });
    // 0x89 followed by the letters "PNG" opens every PNG file, so this shows that the body came
    // through as raw bytes and not as decoded text.
    expect([...captcha.data.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const captchaId = captcha.headers['x-captcha-id'];
    const { answer } = await simControl<{ answer: string }>(simUrl, `captcha?id=${captchaId}`);

    const phone = '13900200001';
    const [sms, error] = await common.communal.sendSmsCode({
      body: new SmsReq({ phone, captchaCode: answer.toLowerCase() }),
      captchaId,
    });
    expect(error).toBeNull();
    expect(sms!.id).toBeTruthy();
    expect(await simControl<{ code: string }>(simUrl, `sms?phone=${phone}`)).toMatchObject({ phone });
  });

  it('refuses a wrong captcha answer with its text', async () => {
    const { net, common, toasts } = await api();
    const captcha = await net.request('/common/captcha', { responseKind: 'bytes' });
    // The id is a genuine one and only the answer is wrong: captchas are issued with six digits by
    // default, which `----` cannot match.
    const [sms, error] = await common.communal.sendSmsCode({
      body: new SmsReq({ phone: '13900200002', captchaCode: '----' }),
      captchaId: captcha.headers['x-captcha-id'],
    });
    expect(sms).toBeNull();
    expect(error?.error).toBe('图形验证码错误');
    expect(toasts).toEqual(['图形验证码错误']);
  });

  it('sends no "X-Captcha-Id" header at all without a captcha id', async () => {
    const stub = await startStub();
    try {
      const { common } = await api(stub.url);
      await common.communal.sendSmsCode({ body: new SmsReq({ phone: '13900200003' }) });
      // Looks for the lower-case name because Node lower-cases incoming header names; the spelling
      // `X-Captcha-Id` would be absent even if the header had been sent.
      expect(Object.keys(stub.requests[0].headers)).not.toContain('x-captcha-id');
    } finally {
      await stub.close();
    }
  });
});

describe('upload credentials and the payment-channel flag', () => {
  it('answers the object store credentials with an expiry', async () => {
    const { common } = await api();
    const [sts] = await common.communal.aliyunOssToken();
    expect(sts).toMatchObject({ bucket: 'tessovolt-sim', stsToken: 'sim-security-token' });
    // The simulator issues them by its own clock, as a real service would by its own.
    const { at } = await simControl<{ at: string }>(simUrl, 'clock');
    expect(Date.parse(sts!.expiration!)).toBeGreaterThan(Date.parse(at));
  });

  // A null reply leaves the simulator unscripted, so the first row reads the seed. The last row
  // keeps a missing flag apart from a false one: `{ code: 0 }` gives null, still without an error.
  it.each<[string, Record<string, unknown> | null, [boolean | null, null]]>([
    ['the seeded flag', null, [false, null]],
    ['a "data" of true', { code: 0, data: true }, [true, null]],
    ['no "data"', { code: 0 }, [null, null]],
  ])('reads %s', async (_name, reply, expected) => {
    const { common } = await api();
    // The very text of the reply: a script's envelope would always carry a "data".
    if (reply) await simScript(simUrl, 'GET', QUORTA, { body: JSON.stringify(reply) });
    expect(await common.communal.isQuorta({ toast: ToastVisible.no })).toEqual(expected);
  });

  // A non-zero code makes the reply a refusal: the value is null and the message becomes the
  // error's text.
  it('hands a refused flag back as the error', async () => {
    const { common } = await api();
    await simScript(simUrl, 'GET', QUORTA, { code: 1500, message: '暂不可用' });
    const [flag, error] = await common.communal.isQuorta({ toast: ToastVisible.no });
    expect(flag).toBeNull();
    expect(error?.error).toBe('暂不可用');
  });
});
