/*
 * Checks order creation, deposit credit, coupon preview, the paid-status query and refunds. The
 * POST rows spell out the expected JSON in full, which pins the key order, the enum numbers and
 * the nulls for unset fields. The refund appears once accepted and once refused, each with its own
 * subscription.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import {
  DepositType,
  OrderCouponPreviewReq,
  OrderCouponPreviewRes,
  OrderCreateReq,
  OrderCreateReqOrderType,
  OrderCreateReqPayway,
  OrderCreateRes,
  OrderDepositCreditReq,
  OrderDepositCreditReqPayway,
  OrderDepositCreditRes,
  OrderQueryPaidRes,
  OrderType,
  RefundReq,
  StatusResponse,
} from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

/**
 * One fixed key serves both the created order and the paid-status query, so the expected texts can
 * be written out in advance.
 */
const CACHE_KEY = 'b3f1c9e2-5d7a-4c1e-9f00-2a6d8e4b7c11';

describe('OrderClient', () => {
  endpointTable([
    {
      op: 'orderCreate',
      // Enum members go out as numbers: renewal as 2, wechat as 2 and deposit as 4. Fields that
      // are not set, such as days and storeId, stay in the JSON as null at their place in the
      // model, so adding or moving a model field changes this text.
      call: (api) =>
        api.order.orderCreate({
          body: new OrderCreateReq({
            orderType: OrderCreateReqOrderType.renewal,
            payway: OrderCreateReqPayway.wechat,
            cityId: 610100,
            coupons: [602],
            depositType: DepositType.deposit,
            isQuorta: true,
            quortaCacheKey: CACHE_KEY,
            planId: 501,
            subscribeId: 3101,
          }),
        }),
      sent: 'POST /rider/v2/order',
      body:
        '{"orderType":2,"payway":2,"agreementHash":null,"buyerOpenId":null,"cityId":610100,"coupons":[602],' +
        '"days":null,"depositAlipayAuthFreeze":null,"depositOrderNo":null,"depositType":4,"isQuorta":true,' +
        `"quortaCacheKey":"${CACHE_KEY}","num":null,"planId":501,"point":null,"pointNum":null,"storeId":null,"subscribeId":3101}`,
      reads: { record: OrderCreateRes },
    },
    {
      op: 'orderDepositCredit',
      // The payway enum here belongs to the deposit request and is separate from the one used by
      // orderCreate; alipayDeposit is sent as 3.
      call: (api) =>
        api.order.orderDepositCredit({
          body: new OrderDepositCreditReq({ payway: OrderDepositCreditReqPayway.alipayDeposit, planId: 501 }),
        }),
      sent: 'POST /rider/v2/order/deposit/credit',
      body: '{"payway":3,"planId":501}',
      reads: { record: OrderDepositCreditRes },
    },
    {
      op: 'orderCouponPreview',
      // OrderTypeNewly is sent as 1. This request's JSON holds just the three fields given, with
      // no nulls.
      call: (api) =>
        api.order.orderCouponPreview({
          body: new OrderCouponPreviewReq({
            orderType: OrderType.OrderTypeNewly,
            planId: 501,
            cityId: 610100,
          }),
          toast: ToastVisible.no,
        }),
      sent: 'POST /rider/v2/order/coupon/preview',
      body: '{"orderType":1,"planId":501,"cityId":610100}',
      toast: 'NO',
      reads: { record: OrderCouponPreviewRes },
    },
    {
      op: 'orderQueryStatusPaid (a goods order)',
      // The cacheType of 2 marks a goods order. The toast choice stays out of the URL, which
      // carries the two query values alone.
      call: (api) =>
        api.order.orderQueryStatusPaid({ cacheKey: CACHE_KEY, cacheType: 2, toast: ToastVisible.no }),
      sent: `GET /rider/v2/order/status/paid?cacheKey=${CACHE_KEY}&cacheType=2`,
      toast: 'NO',
      reads: { record: OrderQueryPaidRes },
    },
    {
      // The seeded plan that is there to be refunded.
      op: 'orderRefund',
      // The token selects the rider who owns plan 3013, so the refund does not touch subscription
      // 3101, which other rows use.
      call: (api) => api.order.orderRefund({ body: new RefundReq({ subscribeId: 3013 }) }),
      sent: 'POST /rider/v2/order/refund',
      body: '{"subscribeId":3013}',
      rider: 'sim-token-13800000013',
      reads: { record: StatusResponse },
    },
    {
      op: 'orderRefund (an activated plan is refused)',
      // The refusal text says that the subscription is already activated and cannot be refunded.
      call: (api) => api.order.orderRefund({ body: new RefundReq({ subscribeId: 3101 }) }),
      sent: 'POST /rider/v2/order/refund',
      body: '{"subscribeId":3101}',
      reads: { refused: '订阅已激活，无法退款' },
    },
  ]);
});
