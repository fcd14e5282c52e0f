/*
 * Checks the pure rules behind the order sheets: which coupons may change together, how a coupon's
 * face and refusal text are chosen, how prices, deposits and typed points are worked out, and what
 * the result page says. The functions are called directly with no component rendered. The coupon
 * tests share one fixture list, and the selection rules read it through an OrderState that holds
 * the picked ids beside the full usable list.
 */
import { describe, expect, it } from 'vitest';
import { Coupon, DepositType, OrderCreateReqOrderType, PlanDaysPriceOption } from '@/api/v2/models';
import { decodeJson } from '@/api/wire';
import { OrderState } from '@/modules/order/presentation/bloc/order/order_state';
import { resultTexts } from '@/modules/order/presentation/view/order_result_screen';
import { changedSelection, checkVisible, couponCondition, couponFace, unusableReason } from './coupon_rules';
import { typedPoints } from './picker_points_widget';
import { depositItems } from './plan_deposit_widget';
import { perDayText } from './radio_price_group_widget';

/**
 * Goes through the JSON decoder so that a case names just the keys its rule looks at.
 */
const coupon = (json: Record<string, unknown>) => Coupon.fromJson(json);
// 1 and 2 stack; 3 goes alone; 4 and 5 share a one-per-order template.
const usable = [
  coupon({ id: 1, templateId: 10, amount: 5, multiple: true }),
  coupon({ id: 2, templateId: 20, amount: 3, multiple: true }),
  coupon({ id: 3, templateId: 30, amount: 8, exclusive: true }),
  coupon({ id: 4, templateId: 40, amount: 2, multiple: false }),
  coupon({ id: 5, templateId: 40, amount: 2, multiple: false }),
];
/**
 * The state keeps the picked coupons as ids, so the rules have to look their template and flags up
 * in usableCoupons.
 */
const picked = (...coupons: number[]) => new OrderState({ usableCoupons: usable, coupons });

describe('coupon combination rules', () => {
  it.each([
    { selected: [], visible: [1, 2, 3, 4, 5] },
    { selected: [3], visible: [3] }, // an exclusive pick: only it can be unticked
    { selected: [1], visible: [1, 2, 4, 5] }, // an exclusive coupon cannot join others
    { selected: [4], visible: [1, 2, 4] }, // one of a one-per-order template
  ])('with $selected picked, $visible may change', ({ selected, visible }) => {
    const state = picked(...selected);
    // Each coupon is tested against the same selection, the picked ones included. With 4 picked, 5
    // drops out because it shares template 40, while 4 itself stays so that it can be unticked.
    expect(usable.filter((c) => checkVisible(state, c)).map((c) => c.id)).toEqual(visible);
  });

  it('toggles on a card tap, sets by the box, and changes nothing behind a hidden box', () => {
    // Without a third argument the call toggles: 2 is not in [1], so it is appended, and 1 is in
    // [1, 2], so it is taken out. A third argument sets the tick outright.
    expect(changedSelection(picked(1), usable[1])).toEqual([1, 2]);
    expect(changedSelection(picked(1, 2), usable[0])).toEqual([2]);
    expect(changedSelection(picked(1), usable[0], false)).toEqual([]);
    // Null means that the selection must not change, which differs from the empty list above,
    // where the last coupon was unticked.
    expect(changedSelection(picked(3), usable[0])).toBeNull();
  });
});

describe('coupon faces and reasons', () => {
  it('shows a fold coupon by its rate and the others by the amount the server sent', () => {
    // The rate is the share still to be paid, shown in tenths: 0.85 becomes 8.5折.
    expect(couponFace(coupon({ couponType: 3, snapshot: { discountRate: 0.85 } }), true)).toEqual({
      main: '8.5',
      suffix: '折',
    });
    // Decoded from text because a literal 5.0 in TypeScript is just the number 5; the expected
    // ￥5.0 needs the digits as they were written on the wire. The flag of couponFace then picks
    // amount (5.0) or rawAmount (20).
    const reduction = Coupon.fromJson(decodeJson('{"couponType": 1, "amount": 5.0, "rawAmount": 20}'));
    expect(couponFace(reduction, true).main).toBe('￥5.0');
    expect(couponFace(reduction, false).main).toBe('￥20');
    expect(couponCondition(coupon({ couponType: 1, snapshot: { thresholdAmount: 100 } }))).toBe(
      '满100元可用',
    );
    expect(couponCondition(coupon({ couponType: 2, exclusive: true }))).toBe('仅限单独使用');
    expect(couponCondition(coupon({ couponType: 2 }))).toBe('可叠加使用');
  });

  it.each([
    { json: { useable: false, disabledReason: '未到使用时间' }, reason: '未到使用时间' },
    { json: { useable: false }, reason: '该优惠券无法使用' },
    {
      json: { plans: [{ id: 9 }], cities: [{ id: 610100 }] },
      reason: '下单的订阅与优惠券中的可用订阅不匹配',
    },
    { json: {}, reason: '下单的订阅与优惠券中的可用订阅不匹配' },
    {
      json: { plans: [{ id: 501 }], cities: [{ id: 110100 }] },
      reason: '订阅的城市与优惠券中的可用城市不匹配',
    },
    // Set aside by its city alone: naming no plan is not its fault.
    { json: { cities: [{ id: 110100 }] }, reason: '订阅的城市与优惠券中的可用城市不匹配' },
    { json: { plans: [{ id: 501 }], cities: [{ id: 610100 }] }, reason: '该优惠券无法使用' },
  ])('tells $reason', ({ json, reason }) => {
    // The row is spread after useable: true, so it can override it. The order is for plan 501 in
    // city 610100: a reason from the server wins, then the plan or city mismatch is told, and a
    // coupon matching both falls through to the general text.
    expect(unusableReason(coupon({ useable: true, ...json }), 501, 610100)).toBe(reason);
  });
});

describe('plan and deposit options', () => {
  it.each([
    { price: 99, days: 30, text: '3.3元/天' },
    { price: 100, days: 30, text: '3.3元/天' },
    { price: 50, days: 7, text: '7.1元/天' },
    { price: 50, days: null, text: '50.0元/天' },
    { price: 50, days: 0, text: '50.0元/天' }, // never "Infinity"
  ])('prices $price over $days days as $text', ({ price, days, text }) => {
    // One decimal is kept: 100 / 30 = 3.33 gives 3.3 and 50 / 7 = 7.14 gives 7.1. Null or zero
    // days leave the price undivided.
    expect(perDayText({ price, days })).toBe(text);
  });

  it('offers the deposit ways in their fixed order, waivers free with the amount struck', () => {
    const all = PlanDaysPriceOption.fromJson({
      depositAmount: 500,
      depositPay: true,
      depositContract: true,
      depositWechatPayscore: true,
      depositAlipayAuthFreeze: true,
    });
    // The order comes from depositItems itself and not from the plan's fields, which are listed
    // differently above. The cash way has no struck amount, so its original is null.
    expect(depositItems(all).map((i) => [i.value, i.price, i.original])).toEqual([
      [DepositType.alipayDeposit, 0, 500],
      [DepositType.wechatDeposit, 0, 500],
      [DepositType.contractDeposit, 0, 500],
      [DepositType.deposit, 500, null],
    ]);
    // Without a depositAmount the amount falls back to 0, so the cash way is still offered, at
    // price 0.
    expect(depositItems(PlanDaysPriceOption.fromJson({ depositPay: true })).map((i) => i.price)).toEqual([0]);
    expect(depositItems(null)).toEqual([]);
  });

  it('counts typed points only when they are a whole number', () => {
    // A sign or a decimal point fails the whole-number pattern, so -3 and 1.5 count as 0 and are
    // not cut to a number.
    expect(['12', ' 7 ', 'abc', '1.5', '', '-3'].map(typedPoints)).toEqual([12, 7, 0, 0, 0, 0]);
  });
});

describe('the result page', () => {
  it.each([
    [OrderCreateReqOrderType.newly, '套餐购买成功', '立即激活', true],
    [OrderCreateReqOrderType.again, '套餐购买成功', '立即激活', true],
    [OrderCreateReqOrderType.renewal, '套餐续费成功', '查看我的订阅', true],
    [OrderCreateReqOrderType.fee, '支付成功', '我知道了', false],
    [OrderCreateReqOrderType.deposit, '支付成功', '我知道了', false],
  ])('for %s says %s and %s', (type, title, button, toPlan) => {
    const texts = resultTexts(type);
    // The subscribe text is checked for presence alone: the two plain payments, fee and deposit,
    // must not have one.
    expect([texts.title, texts.button, texts.subscribe !== undefined]).toEqual([title, button, toPlan]);
  });
});
