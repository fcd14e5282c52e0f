/*
 * Runs the captcha repository and its cubit together over HTTP: against the simulator for a good
 * picture, then against a stub that gives scripted replies. The tests read the cubit's state after
 * an awaited refresh, so a failed fetch has to show up as a null captcha and not as a throw. The
 * last test needs no server and checks equality alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startStub, type StubReply } from '@/testing/http_stub';
import { netProcess, simControl } from '@/testing/net';
import { SigninCaptchaCubit } from '@/modules/signin/presentation/cubit/signin_captcha_cubit';
import { SigninCaptcha } from '@/modules/signin/data/model/signin_captcha';
import { CaptchaRepository } from './captcha_repository';
import { simUrl } from '@/testing/own_sim';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the sign-in captcha', () => {
  it('reads the picture and its id, and the cubit shows it once fetched', async () => {
    const { net } = await netProcess({ baseUrl: simUrl });
    const cubit = new SigninCaptchaCubit(new CaptchaRepository(net));
    expect(cubit.state.captcha).toBeNull();
    await cubit.refresh();
    const captcha = cubit.state.captcha!;
    // The slice skips byte 0, because the PNG signature has its three letters at positions 1 to 3.
    expect([...captcha.bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    // Asking the simulator by this id shows that the id names a captcha it holds, not just any
    // text.
    const { answer } = await simControl<{ answer: string }>(simUrl, `captcha?id=${captcha.id}`);
    expect(answer).toMatch(/^\d{6}$/);
    // The text form never carries the picture.
    expect(String(captcha)).toBe(
      `SigninCaptcha(id: ${captcha.id}, bytes: [${captcha.bytes.length}... BYTES])`,
    );
  });

  it.each<[string, StubReply]>([
    ['no id header', { body: PNG, headers: { 'Content-Type': 'image/png' } }],
    ['an empty body', { body: '', headers: { 'Content-Type': 'image/png', 'X-Captcha-Id': 'c-2' } }],
    ['a server failure', { status: 502, body: '' }],
    ['a refusal', { json: { code: 1000, message: '请求过于频繁', data: null } }],
    ['no answer at all', { drop: true }],
  ])('gives none for %s, and the cubit drops the old picture', async (_name, reply) => {
    const stub = await startStub();
    try {
      const { net } = await netProcess({ baseUrl: stub.url, timeoutMs: 1_000 });
      const cubit = new SigninCaptchaCubit(new CaptchaRepository(net));
      // The good reply comes first so that the null after the second refresh cannot be the cubit's
      // initial null.
      stub.next({ body: PNG, headers: { 'Content-Type': 'image/png', 'X-Captcha-Id': 'c-1' } }, reply);
      await cubit.refresh();
      expect(cubit.state.captcha?.id).toBe('c-1');
      await cubit.refresh();
      expect(cubit.state.captcha).toBeNull();
    } finally {
      await stub.close();
    }
  });

  it('compares captchas by id and by every byte', () => {
    const a = new SigninCaptcha('x', new Uint8Array([1, 2, 3]));
    expect(a.equals(new SigninCaptcha('x', new Uint8Array([1, 2, 3])))).toBe(true);
    // Only the last byte differs, so a comparison of lengths or leading bytes would not pass.
    expect(a.equals(new SigninCaptcha('x', new Uint8Array([1, 2, 4])))).toBe(false);
    expect(a.equals(new SigninCaptcha('y', new Uint8Array([1, 2, 3])))).toBe(false);
  });
});
