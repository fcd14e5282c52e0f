import { createHash } from 'node:crypto';
import { nonce } from '../helpers';
import { fail, ok } from '../reply';
import { route, type Route } from '../router';
import { openSealedIdentity, readSupplement } from '../support/identity';
import { bodyOf, CODE_BAD_REQUEST, text } from '../support/request';

// Real-name verification: the parameters of the native OCR and of the cloud OCR, the start of a
// live face check and its result, and the identity supplement. The verdict of a face check is what
// the platform script's "face" says (`{"face": {"passed": false}}`), passed unless told otherwise.
// A face check opens the sealed identity; a number another rider holds gets no order, only that
// rider's phone. A pass puts the identity's name and number on the rider.

const APP_ID = 'sim-face-app';

function sign(...parts: string[]): string {
  return createHash('sha1').update(parts.sort().join('')).digest('hex').toUpperCase();
}

function facePassed(platform: Record<string, unknown>): boolean {
  const face = platform.face;
  return !(face && typeof face === 'object' && (face as { passed?: unknown }).passed === false);
}

export const routes: Route[] = [
  route('GET', '/rider/v2/certification/ocr/client', (ctx) => {
    const rider = ctx.rider();
    const orderNo = `OCR${ctx.sim.now()}${rider.id}`;
    const n = nonce();
    const userId = `rider-${rider.id}`;
    return ok({
      appId: APP_ID,
      nonce: n,
      orderNo,
      sign: sign(APP_ID, n, orderNo, userId),
      userId,
      version: '1.0.0',
    });
  }),

  route('GET', '/rider/v2/certification/ocr/cloud', (ctx) => {
    const rider = ctx.rider();
    const hash = ctx.query.hash ?? '';
    if (!/^[0-9a-f]{64}$/.test(hash)) return fail(CODE_BAD_REQUEST, '图片摘要格式错误');
    const date = new Date(ctx.sim.now()).toUTCString();
    const n = nonce(8);
    const authorization = `SIM-HMAC-SHA256 Credential=sim/${date}, Signature=${sign(hash, date, n).toLowerCase()}`;
    ctx.sim.world.ocr_uploads.push({ riderId: rider.id, hash, authorization, date, nonce: n, used: false });
    return ok({
      action: 'RecognizeIdcard',
      authorization,
      contentType: 'application/octet-stream',
      date,
      nonce: n,
      token: '',
      // The cloud service's stand-in, on the app's own origin in development (sim/routes/cloud_ocr.ts).
      url: '/__ocr/idcard',
      version: '2018-11-19',
    });
  }),

  route('POST', '/rider/v2/certification/face', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const identity = openSealedIdentity(text(body, 'identity', '身份信息不能为空'));
    if (!identity) return fail(CODE_BAD_REQUEST, '身份信息格式错误');
    const number = identity.idCardNumber ?? '';
    const holder = ctx.sim.world.riders.find(
      (r) => r.id !== rider.id && number !== '' && r.idCardNumber === number,
    );
    if (holder) {
      const none = {
        faceId: null,
        nonce: null,
        optimalDomain: null,
        orderNo: null,
        sign: null,
        userId: null,
        version: null,
      };
      return ok({ appId: APP_ID, bindedPhone: holder.phone, ...none });
    }
    const orderNo =
      typeof body.orderNo === 'string' && body.orderNo !== ''
        ? body.orderNo
        : `FACE${ctx.sim.now()}${rider.id}`;
    const orders = ctx.sim.world.face_orders;
    ctx.sim.world.face_orders = [
      ...orders.filter((o) => o.orderNo !== orderNo),
      { riderId: rider.id, orderNo, identity },
    ];
    const n = nonce();
    const userId = `rider-${rider.id}`;
    return ok({
      appId: APP_ID,
      bindedPhone: null,
      faceId: `face-${nonce(8)}`,
      licence: 'sim-licence',
      nonce: n,
      optimalDomain: 'kyc.sim.invalid',
      orderNo,
      sign: sign(APP_ID, n, orderNo, userId),
      userId,
      version: '1.0.0',
    });
  }),

  route('GET', '/rider/v2/certification/face/result', (ctx) => {
    const rider = ctx.rider();
    const order = ctx.sim.world.face_orders.find((o) => o.orderNo === (ctx.query.orderNo ?? ''));
    if (!order || order.riderId !== rider.id) return fail(1005, '认证记录不存在');
    const success = facePassed(ctx.control.platform);
    if (success) {
      rider.isAuthed = true;
      rider.name = order.identity.name ?? rider.name;
      rider.idCardNumber = order.identity.idCardNumber ?? null;
    }
    return ok({ success });
  }),

  route('POST', '/rider/v2/certification/supplement', (ctx) => {
    const rider = ctx.rider();
    const supplement = readSupplement(text(bodyOf(ctx), 'identity', '身份信息不能为空'));
    if (!supplement) return fail(CODE_BAD_REQUEST, '身份信息格式错误');
    rider.identitySupplemented = true;
    return ok({ status: true });
  }),
];
