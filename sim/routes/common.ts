import { captchaPng } from '../captcha_image';
import { PHONE, smsIdOf } from '../helpers';
import { fail, ok, raw } from '../reply';
import { route, type Route } from '../router';
import { bodyOf, text } from '../support/request';

// The common API: SMS codes behind an image captcha, upload credentials for the object store and
// the payment-channel flag. The code of the last SMS and a captcha's answer can be read through
// `/__sim/sms` and `/__sim/captcha`.

const CREDENTIALS_LIFETIME_MS = 60 * 60_000;

export const routes: Route[] = [
  route('GET', '/common/captcha', (ctx) => {
    const captcha = ctx.sim.captchas.issue();
    return raw(captchaPng(captcha.answer), 'image/png', {
      'X-Captcha-Id': captcha.id,
      'Cache-Control': 'no-store',
    });
  }),

  route('POST', '/common/sms', (ctx) => {
    const body = bodyOf(ctx);
    const phone = text(body, 'phone', '请输入手机号');
    if (!PHONE.test(phone)) return fail(1001, '手机号格式错误');
    const captchaId = ctx.client.captchaId;
    const typed = typeof body.captchaCode === 'string' ? body.captchaCode : '';
    if (!captchaId || !ctx.sim.captchas.check(captchaId, typed)) return fail(1006, '图形验证码错误');
    const entry = ctx.sim.sms.send(phone);
    return ok({ id: smsIdOf(entry) });
  }),

  route('GET', '/common/oss/token', (ctx) => {
    const oss = ctx.sim.world.oss;
    const expiration = new Date(ctx.sim.now() + CREDENTIALS_LIFETIME_MS)
      .toISOString()
      .replace(/\.\d+Z$/, 'Z');
    return ok({ ...oss, expiration });
  }),

  route('GET', '/common/payment/is_quorta', (ctx) => ok(ctx.sim.world.payment?.isQuorta ?? false)),
];
