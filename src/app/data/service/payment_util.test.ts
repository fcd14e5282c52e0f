/*
 * Checks which way out of the app each kind of payment takes and what outcome the caller gets.
 * Every test starts from a fresh process whose SDKs record the calls made to them. `paths` folds
 * those records into one list, so a single comparison shows both the path taken and that no other
 * was used. Besides the routing, the tests cover how WeChat's parameters are turned from JSON text
 * into a request, and what happens when they cannot be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import { AlipayRepository } from '@/app/data/repository/alipay_repository';
import { WechatRepository } from '@/app/data/repository/wechat_repository';
import { DepositType, OrderCreateReqPayway } from '@/api/v2/models';
import { freshProcess } from '@/testing/fresh_process';
import { PaymentUtil } from './payment_util';

/**
 * The payment text as WeChat payments receive it: a JSON object whose `timeStamp` is text,
 * although the request handed to the SDK carries a number.
 */
const WECHAT_PARAMS = JSON.stringify({
  prepayId: 'wx201410272009395522657a690389285100',
  partnerId: '1900000109',
  timeStamp: '1700000000',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  appId: 'wxd930ea5d5a258f4f',
});

let sdks: ReturnType<typeof freshProcess>['sdks'];
beforeEach(() => {
  sdks = freshProcess().sdks;
  WechatRepository.forget();
  AlipayRepository.forget();
  // WeChat answers a payment with success unless a test sets another reply before paying.
  sdks.wechat.autoRespond = { kind: 'payment', errCode: 0 };
});

/** Which outside path was taken, in one word. */
function paths(): string[] {
  // Entries are grouped by kind, not by time: Alipay orders, launched links, WeChat payments, mini
  // program launches. A payment handed over twice would show two entries.
  return [
    ...sdks.alipay.orders.map((o) => `alipay:${o.orderInfo}`),
    ...sdks.urlLauncher.launched.map((l) => `qrcode:${l}`),
    ...sdks.wechat.payments.map((p) => `wechat:${p.prepayId}`),
    ...sdks.wechat.launches.map((l) => `payPage:${l.path}`),
  ];
}

describe('PaymentUtil.pay', () => {
  // Columns: payway, channel flag, payment text, outcome, paths taken. The flag moves Alipay from
  // the SDK to a link and WeChat from the SDK to the mini program page, but does not change the
  // pre-authorised payways. The link must carry the QR address percent-encoded, so "?x=1" becomes
  // "%3Fx%3D1"; left raw, it would read as part of the outer query.
  it.each<[OrderCreateReqPayway, boolean, string, PaymentResult | undefined, string[]]>([
    [OrderCreateReqPayway.alipay, false, 'ORDER&sign=x', PaymentResult.success, ['alipay:ORDER&sign=x']],
    [
      OrderCreateReqPayway.alipay,
      true,
      'https://qr.alipay.com/bax0?x=1',
      PaymentResult.unknown,
      [
        'qrcode:alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fbax0%3Fx%3D1',
      ],
    ],
    [
      OrderCreateReqPayway.wechat,
      false,
      WECHAT_PARAMS,
      PaymentResult.success,
      ['wechat:wx201410272009395522657a690389285100'],
    ],
    [
      OrderCreateReqPayway.wechat,
      true,
      'orderId=9&amount=1.5',
      PaymentResult.success,
      ['payPage:pages/pay/index?orderId=9&amount=1.5'],
    ],
    [OrderCreateReqPayway.alipayPreAuth, false, 'PRE', PaymentResult.success, ['alipay:PRE']],
    [OrderCreateReqPayway.alipayPreAuth, true, 'PRE', PaymentResult.success, ['alipay:PRE']],
    [OrderCreateReqPayway.wechatPreAuth, false, 'X', PaymentResult.unknown, []],
    [OrderCreateReqPayway.wechatPreAuth, true, 'X', PaymentResult.unknown, []],
    [OrderCreateReqPayway.$unknown, true, 'X', PaymentResult.unknown, []],
    [OrderCreateReqPayway.wechat, false, '', undefined, []],
    [OrderCreateReqPayway.alipay, true, '', undefined, []],
  ])('%s, channel %s, %j', async (payway, isQuorta, prepay, result, taken) => {
    // The reply has to be of the kind that the path waits for: the channel path opens a mini
    // program, the other one asks for a payment.
    sdks.wechat.autoRespond = isQuorta
      ? { kind: 'launchMiniProgram', errCode: 0, extMsg: 'true' }
      : { kind: 'payment', errCode: 0 };
    expect(await PaymentUtil.pay(payway, prepay, isQuorta)).toBe(result);
    expect(paths()).toEqual(taken);
  });

  it('hands nothing over when no payment text came', async () => {
    // `undefined` means that nothing was handed over. It differs from `unknown`, where the
    // server's paid status decides.
    expect(await PaymentUtil.pay(OrderCreateReqPayway.alipay, undefined, false)).toBeUndefined();
    expect(await PaymentUtil.pay(OrderCreateReqPayway.wechat, null, true)).toBeUndefined();
    expect(paths()).toEqual([]);
  });
});

describe('PaymentUtil.payDeposit', () => {
  // A deposit has no channel flag, so Alipay and WeChat deposits go to their SDKs. The other types
  // end as `unknown` with no path taken, even though a payment text is present.
  it.each<[DepositType, string, PaymentResult | undefined, string[]]>([
    [DepositType.alipayDeposit, 'DEP', PaymentResult.success, ['alipay:DEP']],
    [
      DepositType.wechatDeposit,
      WECHAT_PARAMS,
      PaymentResult.success,
      ['wechat:wx201410272009395522657a690389285100'],
    ],
    [DepositType.contractDeposit, 'DEP', PaymentResult.unknown, []],
    [DepositType.deposit, 'DEP', PaymentResult.unknown, []],
    [DepositType.$unknown, 'DEP', PaymentResult.unknown, []],
    [DepositType.alipayDeposit, '', undefined, []],
  ])('%s %j', async (type, prepay, result, taken) => {
    expect(await PaymentUtil.payDeposit(type, prepay)).toBe(result);
    expect(paths()).toEqual(taken);
  });
});

describe('PaymentUtil.wechatPay', () => {
  it('builds the request field by field, the time stamp as an integer', async () => {
    await PaymentUtil.wechatPay(WECHAT_PARAMS);
    // `package` in the JSON becomes `packageValue` in the request, and the text "1700000000"
    // becomes the number 1700000000.
    expect(sdks.wechat.payments).toEqual([
      {
        appId: 'wxd930ea5d5a258f4f',
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        packageValue: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: 1700000000,
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    ]);
  });

  // Parsed once so that each row below can spoil a single field and keep the others valid.
  const params = JSON.parse(WECHAT_PARAMS) as Record<string, unknown>;
  // `JSON.stringify` leaves out a key whose value is `undefined`, which is how the row without
  // `sign` is made. "17000a" and "1700000000.5" fail the digits-only pattern, and a number is
  // refused as well, because the field must arrive as text.
  it.each([
    ['not JSON', 'prepayId=1'],
    ['a JSON list', '[1]'],
    ['a missing key', JSON.stringify({ ...params, sign: undefined })],
    ['a time stamp with letters', JSON.stringify({ ...params, timeStamp: '17000a' })],
    ['a fractional time stamp', JSON.stringify({ ...params, timeStamp: '1700000000.5' })],
    ['a numeric time stamp', JSON.stringify({ ...params, timeStamp: 1700000000 })],
  ])('parameters with %s are a failed payment, handed to no one', async (_name, prepay) => {
    // The error thrown while the request is built is caught and becomes `failure`, so the promise
    // still resolves.
    expect(await PaymentUtil.pay(OrderCreateReqPayway.wechat, prepay, false)).toBe(PaymentResult.failure);
    expect(sdks.wechat.payments).toEqual([]);
  });
});
