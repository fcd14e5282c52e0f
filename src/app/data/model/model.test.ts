/*
 * Checks the small value classes behind the screens: when two of them are equal, what they print,
 * and which fields may be absent. Equality is tested together with the hash code, because equal
 * objects must hash alike. Items holding React elements or callbacks compare those by identity, so
 * the tests create one element and reuse it wherever equality is expected. The last group reads a
 * payment object from its wire text, writes it back, and checks the path reported for bad input.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/api/wire';
import { OrderCreateReqPayway, ReserveCreateReqBusiness } from '@/api/v2/models';
import {
  ActionSheetItem,
  ContractType,
  DropdownItem,
  NavigationCardItem,
  OrderPlanType,
  PaymentResult,
  RadioItem,
  RadioPaywayItem,
  StepLineItem,
  SubmissionStatus,
  SubscribeType,
  TypeArgument,
  WechatPayment,
} from '@/app/data/model';
import { valueEquals } from '@/core/utils/value_equals';
import { failedPath, readWire, wireText } from '@/testing/wire';

describe('SubmissionStatus', () => {
  const S = SubmissionStatus;

  // A failure without a text differs from one with a text, and two different texts differ too.
  it.each([
    [S.initial(), S.initial(), true],
    [S.failure(), S.failure(), true],
    [S.failure('网络错误'), S.failure('网络错误'), true],
    [S.failure('网络错误'), S.failure(), false],
    [S.failure('a'), S.failure('b'), false],
    [S.initial(), S.inProgress(), false],
    [S.success(), S.failure(), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    // Equality is asked from both sides, since it must be symmetric. The hash is compared only for
    // equal pairs; unequal ones are allowed to collide.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // A failure without a text prints `null` but reports undefined, the same answer as a status that
  // is no failure.
  it.each([
    [S.initial(), 'SubmissionStatus.initial()', undefined],
    [S.inProgress(), 'SubmissionStatus.inProgress()', undefined],
    [S.success(), 'SubmissionStatus.success()', undefined],
    [S.failure(), 'SubmissionStatus.failure(message: null)', undefined],
    [S.failure('验证码错误'), 'SubmissionStatus.failure(message: 验证码错误)', '验证码错误'],
  ])('%s has the failure message %s', (status, text, message) => {
    expect(String(status)).toBe(text);
    expect(status.failureMessage).toBe(message);
  });

  it('runs the failure handler only for a failure, else the fallback', () => {
    const handlers = { failure: (m?: string) => `failed ${m}`, orElse: () => 'else' };
    expect(S.failure('x').maybeWhen(handlers)).toBe('failed x');
    expect(S.success().maybeWhen(handlers)).toBe('else');
    // A failure without a failure handler goes to the fallback, so callers may leave that handler
    // out.
    expect(S.failure('x').maybeWhen({ orElse: () => 'else' })).toBe('else');
  });
});

describe('choice items', () => {
  const payway = TypeArgument.of(OrderCreateReqPayway);
  // Each `createElement` call returns a new object, so rows that should match must share this one.
  const icon = createElement('svg');

  it('compares radio items by identity only', () => {
    const a = new RadioItem({ value: 1, label: '一' });
    // Same value and label, yet not equal: the class has no `equals`, so only the object itself
    // matches.
    expect(valueEquals(a, new RadioItem({ value: 1, label: '一' }))).toBe(false);
    expect(valueEquals(a, a)).toBe(true);
    // A null value is kept as a real choice and not replaced by a default.
    expect(new RadioItem<number | null>({ value: null, label: '不限' }).value).toBeNull();
  });

  // Apart from the first, each row changes exactly one part of the item, so a comparison that
  // skipped that part would fail on its own row.
  it.each([
    [
      'the same icon',
      new RadioPaywayItem(payway, { value: OrderCreateReqPayway.wechat, label: '微信', icon }),
      true,
    ],
    [
      'another icon object',
      new RadioPaywayItem(payway, {
        value: OrderCreateReqPayway.wechat,
        label: '微信',
        icon: createElement('svg'),
      }),
      false,
    ],
    [
      'another label',
      new RadioPaywayItem(payway, { value: OrderCreateReqPayway.wechat, label: '微信支付', icon }),
      false,
    ],
    [
      'another value',
      new RadioPaywayItem(payway, { value: OrderCreateReqPayway.alipay, label: '微信', icon }),
      false,
    ],
    [
      'another type argument',
      new RadioPaywayItem(TypeArgument.named<OrderCreateReqPayway>('Payway'), {
        value: OrderCreateReqPayway.wechat,
        label: '微信',
        icon,
      }),
      false,
    ],
  ])('a pay-way item with %s equals: %s', (_, other, equal) => {
    const item = new RadioPaywayItem(payway, { value: OrderCreateReqPayway.wechat, label: '微信', icon });
    expect(item.equals(other)).toBe(equal);
    if (equal) expect(item.hashCode()).toBe(other.hashCode());
    // These last two checks look only at `item`, so they hold for the unequal rows as well. The
    // value prints as the member's wire value, 2, not as its name.
    expect(item).toBeInstanceOf(RadioItem);
    expect(String(item)).toBe('RadioPaywayItem<OrderCreateReqPayway>(value: 2, label: 微信, icon: <svg>)');
  });

  // Two separately built arrays with the same elements count as equal, but [2, 1] does not equal
  // [1, 2].
  it('compares action sheet entries by deep value, label and type argument', () => {
    const list = TypeArgument.named<number[]>('List<int>');
    const a = new ActionSheetItem(list, { value: [1, 2], label: '拍照' });
    expect(a.equals(new ActionSheetItem(list, { value: [1, 2], label: '拍照' }))).toBe(true);
    expect(a.hashCode()).toBe(new ActionSheetItem(list, { value: [1, 2], label: '拍照' }).hashCode());
    expect(a.equals(new ActionSheetItem(list, { value: [2, 1], label: '拍照' }))).toBe(false);
    const business = new ActionSheetItem(TypeArgument.of(ReserveCreateReqBusiness), {
      value: ReserveCreateReqBusiness.continueX,
      label: '取消寄存',
    });
    // Both entries print their value as `continue`, but one holds an enumeration member and the
    // other a plain string under another type argument, so they must differ.
    expect(
      business.equals(new ActionSheetItem(TypeArgument.string, { value: 'continue', label: '取消寄存' })),
    ).toBe(false);
    expect(String(business)).toBe(
      'ActionSheetItem<ReserveCreateReqBusiness>(value: continue, label: 取消寄存)',
    );
    expect(String(new ActionSheetItem(TypeArgument.integer, { value: 1, label: '相册' }))).toBe(
      'ActionSheetItem<int>(value: 1, label: 相册)',
    );
  });
});

describe('view items', () => {
  const title = createElement('span');
  const builder = () => null;
  const state = TypeArgument.named<{ page: number }>('CabinetListState');

  // A new arrow function or a new element makes an item unequal even when it does the same or
  // looks the same. A screen that creates them inline on each render therefore gets unequal items
  // each time.
  it('compares views and actions by identity', () => {
    const drop = new DropdownItem(state, { title, builder, height: 300 });
    expect(drop.equals(new DropdownItem(state, { title, builder, height: 300 }))).toBe(true);
    expect(drop.equals(new DropdownItem(state, { title, builder: () => null, height: 300 }))).toBe(false);
    expect(drop.equals(new DropdownItem(state, { title: createElement('span'), builder, height: 300 }))).toBe(
      false,
    );
    // The unset content prints as null, and the height prints with a decimal, 300.0.
    expect(String(drop)).toBe(
      'DropdownItem<CabinetListState>(title: <span>, builder: Function(builder), content: null, height: 300.0)',
    );
    const onPressed = () => undefined;
    const card = new NavigationCardItem({ icon: title, title: '我的订单', onPressed });
    expect(card.equals(new NavigationCardItem({ icon: title, title: '我的订单', onPressed }))).toBe(true);
    expect(
      card.equals(new NavigationCardItem({ icon: title, title: '我的订单', onPressed: () => undefined })),
    ).toBe(false);
  });

  it('keeps unset step fields absent', () => {
    const step = new StepLineItem({ child: title });
    expect([step.text, step.isChild, step.isError]).toEqual([null, null, null]);
    // An `isChild` that was never given is null, which is not equal to an explicit false.
    expect(step.equals(new StepLineItem({ child: title, isChild: false }))).toBe(false);
    expect(new StepLineItem({ text: '开门' }).equals(new StepLineItem({ text: '开门' }))).toBe(true);
    expect(String(new StepLineItem({ text: '开门', isError: true }))).toBe(
      'StepLineItem(text: 开门, child: null, isChild: null, isError: true)',
    );
  });
});

describe('app-side enumerations', () => {
  // The printed name and the value can differ: `ebikeRenewal` prints in camel case while its value
  // is `ebike_renewal`.
  it.each([
    [ContractType.ebikeSubscribe, 'ContractType.ebikeSubscribe', 'ebike_subscribe'],
    [OrderPlanType.ebikeRenewal, 'OrderPlanType.ebikeRenewal', 'ebike_renewal'],
    [PaymentResult.unknown, 'PaymentResult.unknown', 'unknown'],
    [SubscribeType.battery, 'SubscribeType.battery', 'battery'],
  ])('%s prints by name and keeps its value', (member, text, value) => {
    expect(String(member)).toBe(text);
    expect(member.value).toBe(value);
  });

  // `PaymentResult.unknown` is an ordinary member and does not count as `$unknown`, the fallback
  // that these enumerations are declared without.
  it('have no reader and no $unknown member', () => {
    for (const e of [ContractType, OrderPlanType, PaymentResult, SubscribeType])
      expect('fromJson' in e || '$unknown' in e).toBe(false);
  });
});

describe('WechatPayment', () => {
  // The rows below break this text by replacing parts of it, so the spacing after the colons must
  // match their search strings; otherwise nothing is replaced and the text stays valid.
  const prepay =
    '{"prepayId": "wx1", "partnerId": "p", "timeStamp": "1700000000", "nonceStr": "n", "package": "Sign=WXPay", "sign": "s", "appId": "a"}';

  it('reads the prepay text and writes the seven keys in order', () => {
    const payment = readWire(WechatPayment, prepay);
    expect(payment.package).toBe('Sign=WXPay');
    // `Object.keys` returns string keys like these in insertion order, so this pins the order in
    // which they are written.
    expect(Object.keys(payment.toJson())).toEqual([
      'prepayId',
      'partnerId',
      'timeStamp',
      'nonceStr',
      'package',
      'sign',
      'appId',
    ]);
    expect(WechatPayment.fromJson(decodeJson(wireText(payment))).equals(payment)).toBe(true);
  });

  // One field is broken per row: a missing key, a null, and a number where a string is required.
  // The reported path must name the class and that field.
  it.each([
    [prepay.replace('"appId": "a"', '"other": "a"'), 'WechatPayment.appId'],
    [prepay.replace('"sign": "s"', '"sign": null'), 'WechatPayment.sign'],
    [prepay.replace('"1700000000"', '1700000000'), 'WechatPayment.timeStamp'],
  ])('refuses %s at %s', (text, path) => {
    expect(failedPath(() => readWire(WechatPayment, text))).toBe(path);
  });
});
