/*
 * Fixes the exact text of a payment body and the fields without which PaymentReq cannot be built.
 */
import { describe, expect, it } from 'vitest';
import { PaymentReq, Payway } from '@/api/purchase/models';
import { wireText } from '@/testing/wire';

describe('paying an instalment', () => {
  it('writes the six keys in order, buyerOpenId always null', () => {
    const body = new PaymentReq({
      orderId: 7,
      payway: Payway.wechat,
      planIndex: 0,
      isQuorta: true,
      quortaCacheKey: 'k',
    });
    expect(wireText(body)).toBe(
      '{"orderId":7,"payway":"wechat","planIndex":0,"buyerOpenId":null,"isQuorta":true,"quortaCacheKey":"k"}',
    );
    // Keys left out are still written, as null, so the body has six keys either way.
    expect(wireText(new PaymentReq({ orderId: 7, payway: Payway.alipay, planIndex: 1 }))).toBe(
      '{"orderId":7,"payway":"alipay","planIndex":1,"buyerOpenId":null,"isQuorta":null,"quortaCacheKey":null}',
    );
  });

  it.each([
    ['orderId', { payway: Payway.wechat, planIndex: 0 }],
    ['payway', { orderId: 7, planIndex: 0 }],
    ['planIndex', { orderId: 7, payway: Payway.wechat, planIndex: null }],
  ])('demands %s', (field, init) => {
    // An explicit null counts as missing, but planIndex 0 is accepted above, so the check must not
    // test for falsy values. The cast lets the incomplete init past the type checker.
    expect(() => new PaymentReq(init as never)).toThrow(`PaymentReq.${field} is required`);
  });
});
