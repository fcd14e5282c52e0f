import { describe, expect, it } from 'vitest';
import {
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
});
