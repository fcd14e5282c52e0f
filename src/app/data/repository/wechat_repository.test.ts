import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentResult } from '@/app/data/model/payment_result/payment_result';
import type { WechatPayRequest } from '@/platform/wechat/wechat_sdk';
import { freshProcess } from '@/testing/fresh_process';
import { AlipayRepository } from './alipay_repository';
import { WechatRepository } from './wechat_repository';
import { until } from '@/testing/states';

const REQUEST: WechatPayRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'pp',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

let test: ReturnType<typeof freshProcess>;
beforeEach(() => {
  test = freshProcess();
  // `WechatRepository` takes its SDK from the platform once, in its constructor. An instance kept
  // from an earlier test would go on using that test's SDK, and `test.sdks` would record nothing.
  WechatRepository.forget();
  AlipayRepository.forget();
});

describe('WechatRepository', () => {
  it('registers the app once, with the universal link ending in "/"', () => {
    // Reading `instance` is what registers: the first read constructs the repository, the second
    // gets the same object back, hence one registration.
    void WechatRepository.instance;
    void WechatRepository.instance;
    expect(test.sdks.wechat.registrations).toHaveLength(1);
    expect(test.sdks.wechat.registrations[0]).toMatchObject({ doOnIOS: true, doOnAndroid: true });
    expect(test.sdks.wechat.registrations[0].universalLink).toMatch(/\/$/);
  });

  it.each([
    [0, PaymentResult.success],
    [-1, PaymentResult.failure],
    [-2, PaymentResult.failure],
  ])('a payment answered with code %d is %s', async (errCode, result) => {
    // Only code 0 is a success; -1 and -2 both come out as `failure`, with no separate result for
    // either.
    test.sdks.wechat.autoRespond = { kind: 'payment', errCode };
    expect(await WechatRepository.instance.pay(REQUEST)).toBe(result);
  });

  it('waits for the payment response, ignoring other kinds', async () => {
    const paid = WechatRepository.instance.pay(REQUEST);
    // `pay` first awaits the installed check, so right after the call nobody listens yet. The
    // listener is added before the hand-off, so a recorded payment means a response will be heard.
    await until(() => test.sdks.wechat.payments.length === 1);
    // Were the kind not checked, this -1 would settle the payment as a failure before its own
    // answer arrived.
    test.sdks.wechat.respond({ kind: 'share', errCode: -1 });
    test.sdks.wechat.respond({ kind: 'payment', errCode: 0 });
    expect(await paid).toBe(PaymentResult.success);
  });

  it('a payment taken over by a later one is left to the server; the later one gets the answer', async () => {
    const first = WechatRepository.instance.pay(REQUEST);
    await until(() => test.sdks.wechat.payments.length === 1);
    const second = WechatRepository.instance.pay(REQUEST);
    // The second payment abandons the first before handing itself over, so by now `first` is
    // already settled as `unknown` and the single response below can reach only `second`.
    await until(() => test.sdks.wechat.payments.length === 2);
    test.sdks.wechat.respond({ kind: 'payment', errCode: 0 });
    expect(await first).toBe(PaymentResult.unknown);
    expect(await second).toBe(PaymentResult.success);
  });

  // The last two rows give undefined, not a failure: with no message, or with a code other than 0,
  // `openMiniProgram` answers undefined and `payByMiniProgram` passes it on. In the -2 row the
  // text "true" is therefore dropped and never counts as paid.
  it.each<[string, string | undefined, number, PaymentResult | undefined]>([
    ['"true"', 'true', 0, PaymentResult.success],
    ['"false"', 'false', 0, PaymentResult.failure],
    ['another text', 'paid', 0, PaymentResult.failure],
    ['no message', undefined, 0, undefined],
    ['a failed launch', 'true', -2, undefined],
  ])('the pay page answering %s gives %s', async (_name, extMsg, errCode, result) => {
    test.sdks.wechat.autoRespond = { kind: 'launchMiniProgram', errCode, extMsg };
    expect(await WechatRepository.instance.payByMiniProgram('a=1')).toBe(result);
    expect(test.sdks.wechat.launches[0].path).toBe('pages/pay/index?a=1');
  });

  it('a launch WeChat does not confirm shows "打开微信失败" and answers nothing', async () => {
    // No response is sent in this test. The refused hand-off settles the wait by itself; otherwise
    // the await below would never end.
    test.sdks.wechat.accepts = false;
    expect(await WechatRepository.instance.openMiniProgram('gh_1', 'pages/x', 'release')).toBeUndefined();
    expect(test.toasts).toEqual(['打开微信失败']);
  });

  it('without WeChat every operation shows "请先安装微信" and hands nothing over', async () => {
    test.sdks.wechat.installed = false;
    const repo = WechatRepository.instance;
    expect(await repo.pay(REQUEST)).toBeUndefined();
    expect(await repo.payByMiniProgram('a=1')).toBeUndefined();
    await repo.shareWebPage('https://x.cn', 't');
    await repo.shareText('hi');
    // Four operations, four toasts: each one makes its own installed check and stops there, the
    // two shares included, though they return no value to tell it by.
    expect(test.toasts).toEqual(Array(4).fill('请先安装微信'));
    expect([test.sdks.wechat.payments, test.sdks.wechat.launches, test.sdks.wechat.shares]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('shares text as its own title and description, to a chat', async () => {
    await WechatRepository.instance.shareText('邀请码 123');
    expect(test.sdks.wechat.shares).toEqual([
      { text: '邀请码 123', title: '邀请码 123', description: '邀请码 123', scene: 'session' },
    ]);
  });
});

describe('AlipayRepository', () => {
  // Only '9000' counts as paid; '8000' and a result without any status are failures, not
  // `unknown`.
  it.each([
    ['9000', PaymentResult.success],
    ['6001', PaymentResult.failure],
    ['8000', PaymentResult.failure],
    [undefined, PaymentResult.failure],
  ])('result status %s is %s', async (resultStatus, result) => {
    test.sdks.alipay.result = { resultStatus };
    expect(await AlipayRepository.instance.pay('ORDER')).toBe(result);
    expect(test.sdks.alipay.orders).toEqual([{ orderInfo: 'ORDER', env: 'online' }]);
  });

  it('a QR code Alipay cannot be opened on shows "打开支付宝失败"', async () => {
    test.sdks.urlLauncher.answer = false;
    expect(await AlipayRepository.instance.payByQrCode('C O&D')).toBeUndefined();
    // The code must arrive as one query value: unescaped, the "&" in "C O&D" would cut it off
    // after "C O".
    expect(test.sdks.urlLauncher.launched[0]).toMatch(/qrcode=C%20O%26D$/);
    expect(test.toasts).toEqual(['打开支付宝失败']);
  });

  it('without Alipay shows "请先安装支付宝"', async () => {
    test.sdks.alipay.installed = false;
    expect(await AlipayRepository.instance.pay('ORDER')).toBeUndefined();
    expect(await AlipayRepository.instance.payByQrCode('C')).toBeUndefined();
    expect(test.toasts).toEqual(['请先安装支付宝', '请先安装支付宝']);
    expect(test.sdks.urlLauncher.launched).toEqual([]);
  });
});
