import { defineClient, q, res } from '@/api/net';
import {
  OrderCouponPreviewReq,
  OrderCouponPreviewRes,
  OrderCreateReq,
  OrderCreateRes,
  OrderDepositCreditReq,
  OrderDepositCreditRes,
  OrderQueryPaidRes,
  RefundReq,
  StatusResponse,
} from '@/api/v2/models';

/** How long one paid-status query may take before it counts as one without an answer. */
export const PAID_STATUS_TIMEOUT_MS = 3_000;

/**
 * Orders and their payment. The order page passes toast NO to the coupon preview, and every
 * caller passes NO to the paid-status query, which is polled once a second.
 */
export const OrderClient = defineClient('OrderClient', {
  orderCreate: {
    verb: 'POST',
    path: '/rider/v2/order',
    body: OrderCreateReq,
    result: res.record(OrderCreateRes),
  },
  orderDepositCredit: {
    verb: 'POST',
    path: '/rider/v2/order/deposit/credit',
    body: OrderDepositCreditReq,
    result: res.record(OrderDepositCreditRes),
  },
  orderCouponPreview: {
    verb: 'POST',
    path: '/rider/v2/order/coupon/preview',
    body: OrderCouponPreviewReq,
    result: res.record(OrderCouponPreviewRes),
  },
  orderQueryStatusPaid: {
    verb: 'GET',
    path: '/rider/v2/order/status/paid',
    // cacheType: 1 for plan, renewal and enterprise renewal orders, 2 for goods orders.
    query: { cacheKey: q.text, cacheType: q.integer },
    result: res.record(OrderQueryPaidRes),
    // Asked again a second after each answer: one stalled query must not hold up the poll.
    timeoutMs: PAID_STATUS_TIMEOUT_MS,
  },
  orderRefund: {
    verb: 'POST',
    path: '/rider/v2/order/refund',
    body: RefundReq,
    result: res.record(StatusResponse),
  },
});
export type OrderClient = InstanceType<typeof OrderClient>;
