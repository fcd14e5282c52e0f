import { describe, expect, it } from 'vitest';
import {
  OrderCreateReq,
  OrderCreateReqOrderType,
  OrderCreateReqPayway,
  DepositType,
  OrderCouponPreviewReq,
  OrderDepositCreditReq,
  OrderDepositCreditReqPayway,
  OrderType,
} from '@/api/v2/models';
import { wireText } from '@/testing/wire';

describe('order request bodies', () => {
  it.each([
    [
      new OrderDepositCreditReq({ payway: OrderDepositCreditReqPayway.alipayDeposit, planId: 5 }),
      '{"payway":3,"planId":5}',
    ],
    [
      new OrderDepositCreditReq({ payway: OrderDepositCreditReqPayway.wechatDeposit, planId: 5 }),
      '{"payway":4,"planId":5}',
    ],
    [
      new OrderDepositCreditReq({ payway: OrderDepositCreditReqPayway.$unknown, planId: 5 }),
      '{"payway":null,"planId":5}',
    ],
    [
      new OrderCouponPreviewReq({ orderType: OrderType.OrderTypeAgain, planId: 5 }),
      '{"orderType":3,"planId":5,"cityId":null}',
    ],
    [
      new OrderCouponPreviewReq({ orderType: OrderType.OrderTypeEnterpriseRenewal, planId: 5, cityId: 1 }),
      '{"orderType":9,"planId":5,"cityId":1}',
    ],
  ])('writes %s as %s', (body, json) => {
    expect(wireText(body)).toBe(json);
  });

  it.each([
    ['OrderDepositCreditReq.payway', () => new OrderDepositCreditReq({ planId: 5 } as never)],
    [
      'OrderDepositCreditReq.planId',
      () => new OrderDepositCreditReq({ payway: OrderDepositCreditReqPayway.alipayDeposit } as never),
    ],
    ['OrderCouponPreviewReq.orderType', () => new OrderCouponPreviewReq({ planId: 5 } as never)],
    [
      'OrderCouponPreviewReq.planId',
      () => new OrderCouponPreviewReq({ orderType: OrderType.OrderTypeNewly, planId: null } as never),
    ],
  ])('demands %s', (field, make) => {
    expect(make).toThrow(`${field} is required`);
  });

  it.each([
    [
      DepositType.$unknown,
      '{"orderType":6,"payway":2,"agreementHash":null,"buyerOpenId":null,"cityId":null,',
    ],
    [null, '{"orderType":6,"payway":2,"agreementHash":null,"buyerOpenId":null,"cityId":null,'],
  ])('writes a fee order with every key, depositType %s as null', (depositType, start) => {
    const body = new OrderCreateReq({
      orderType: OrderCreateReqOrderType.fee,
      payway: OrderCreateReqPayway.wechat,
      isQuorta: true,
      quortaCacheKey: 'k',
      planId: 7,
      depositType,
    });
    expect(wireText(body)).toBe(
      start +
        '"coupons":null,"days":null,"depositAlipayAuthFreeze":null,"depositOrderNo":null,"depositType":null,' +
        '"isQuorta":true,"quortaCacheKey":"k","num":null,"planId":7,"point":null,"pointNum":null,"storeId":null,' +
        '"subscribeId":null}',
    );
  });

  it('writes the enterprise renewal count under num', () => {
    const body = new OrderCreateReq({
      orderType: OrderCreateReqOrderType.enterpriseRenewal,
      payway: OrderCreateReqPayway.alipay,
      numX: 2,
      days: 30,
      coupons: [3, 5],
    });
    expect(body.toJson()).toMatchObject({ orderType: 9, payway: 1, num: 2, days: 30, coupons: [3, 5] });
    expect(() => new OrderCreateReq({ payway: OrderCreateReqPayway.alipay } as never)).toThrow(
      'OrderCreateReq.orderType is required',
    );
  });
});
