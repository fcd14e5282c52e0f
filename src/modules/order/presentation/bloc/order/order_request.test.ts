/*
 * Checks how an order state and the facts of one pay run become the order request, and how that
 * request becomes the pay page's query. Small helpers supply a battery order for plan 501 and a
 * plain run, and a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { DepositType, OrderCreateReqPayway, PlanDaysPriceOption } from '@/api/v2/models';
import { encodeJson } from '@/api/wire';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { orderRequest, payPageQuery, type PayRun } from './order_request';
import { OrderState, type OrderStateFields } from './order_state';

/**
 * The cast lets a partial agreement stand in; the hash is the part that the requests below are
 * checked for.
 */
const PLAN = new PlanDaysPriceOption({
  id: 501,
  agreement: { hash: 'a91c3f0e', url: 'agreement/battery.html' } as never,
});
const RUN: PayRun = { cityId: 610100, isQuorta: false, cacheKey: 'k-1', depositOrderNo: null };

/**
 * The given fields come last, so a test can replace the type or the plans as well.
 */
const state = (fields: OrderStateFields) =>
  new OrderState({ type: OrderPlanType.battery, plans: [PLAN], priceIndex: 0, ...fields });
/**
 * Goes through the wire text and back, so the checks see what is sent: a null key stays visible,
 * while an undefined one would be gone.
 */
const sent = (fields: OrderStateFields, run: Partial<PayRun> = {}) =>
  JSON.parse(encodeJson(orderRequest(state(fields), { ...RUN, ...run }).toJson())) as Record<string, unknown>;

describe('the order request of a pay run', () => {
  // A row holds its name, the state fields, the changes to the run and the keys expected.
  it.each([
    [
      'Alipay credit frozen with a pre-authorised payment',
      { deposit: DepositType.alipayDeposit, payway: OrderCreateReqPayway.alipayPreAuth },
      {},
      { depositAlipayAuthFreeze: true, depositType: 1, payway: 3, isQuorta: false, quortaCacheKey: null },
    ],
    [
      'Alipay credit paid first, then the plan by Alipay',
      { deposit: DepositType.alipayDeposit, payway: OrderCreateReqPayway.alipay },
      { depositOrderNo: 'MN1' },
      { depositAlipayAuthFreeze: false, depositOrderNo: 'MN1' },
    ],
    [
      'the channel carries its key; no selection and no points',
      { payway: OrderCreateReqPayway.wechat, coupons: [] },
      { isQuorta: true },
      { isQuorta: true, quortaCacheKey: 'k-1', coupons: null, point: false, pointNum: null },
    ],
    [
      'a renewal with points and a store',
      { type: OrderPlanType.renewal, payway: OrderCreateReqPayway.wechat, pointsNum: 120, storeId: 301 },
      {},
      { orderType: 2, point: true, pointNum: 120, storeId: 301 },
    ],
  ])('%s', (_name, fields, run, expected) => {
    // The row's own keys are spread last, so the renewal's orderType 2 replaces the 1 assumed for
    // the others. Keys not named are not compared.
    expect(sent(fields, run)).toMatchObject({
      orderType: 1,
      planId: 501,
      agreementHash: 'a91c3f0e',
      ...expected,
    });
  });

  // Parsing keeps the order in which the keys were written, so the list checks that order and
  // shows that unset keys are sent too.
  it('writes every key, in the record’s order', () => {
    expect(Object.keys(sent({ payway: OrderCreateReqPayway.wechat }))).toEqual([
      'orderType',
      'payway',
      'agreementHash',
      'buyerOpenId',
      'cityId',
      'coupons',
      'days',
      'depositAlipayAuthFreeze',
      'depositOrderNo',
      'depositType',
      'isQuorta',
      'quortaCacheKey',
      'num',
      'planId',
      'point',
      'pointNum',
      'storeId',
      'subscribeId',
    ]);
  });

  it('hands the pay page the set keys in order, the coupons joined, then "_t" and the token', () => {
    const request = orderRequest(
      state({ payway: OrderCreateReqPayway.wechat, coupons: [609, 610], deposit: DepositType.deposit }),
      { ...RUN, isQuorta: true },
    );
    // Unlike the request body, the query leaves out unset keys such as buyerOpenId and days, but a
    // false value stays, as in point=false. The comma between the coupons is not escaped.
    expect(payPageQuery(request, 'sim-token-9')).toBe(
      'orderType=1&payway=2&agreementHash=a91c3f0e&cityId=610100&coupons=609,610&depositAlipayAuthFreeze=false' +
        '&depositType=4&isQuorta=true&quortaCacheKey=k-1&planId=501&point=false&_t=order&_token=sim-token-9',
    );
  });
});
