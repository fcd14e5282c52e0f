import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';
import { OrderCreateReqOrderType } from './kinds';
import { DepositType } from './plan';
import { PaymentConfigure } from './plan_option';

export const OrderCreateReqPayway = enumeration('OrderCreateReqPayway', {
  alipay: 1,
  wechat: 2,
  alipayPreAuth: 3,
  wechatPreAuth: 4,
});
export type OrderCreateReqPayway = MemberOf<typeof OrderCreateReqPayway>;

// The credit services are numbered 3 and 4 on the wire, not 1 and 2.
export const OrderDepositCreditReqPayway = enumeration('OrderDepositCreditReqPayway', {
  alipayDeposit: 3,
  wechatDeposit: 4,
});
export type OrderDepositCreditReqPayway = MemberOf<typeof OrderDepositCreditReqPayway>;

export const OrderType = enumeration('OrderType', {
  OrderTypeNewly: 1,
  OrderTypeRenewal: 2,
  OrderTypeAgain: 3,
  OrderTypeTransform: 4,
  OrderTypeAssistance: 5,
  OrderTypeFee: 6,
  OrderTypeDeposit: 7,
  OrderTypeAgentPrepayment: 8,
  OrderTypeEnterpriseRenewal: 9,
});
export type OrderType = MemberOf<typeof OrderType>;

export const OrderCreateReq = request('OrderCreateReq', {
  orderType: t.enumOf(() => OrderCreateReqOrderType).required(),
  payway: t.enumOf(() => OrderCreateReqPayway).required(),
  agreementHash: t.string,
  // Nothing ever fills it; the peer still expects the key.
  buyerOpenId: t.json,
  cityId: t.integer,
  coupons: t.list(t.integer),
  days: t.integer,
  depositAlipayAuthFreeze: t.boolean,
  depositOrderNo: t.string,
  depositType: t.enumOf(() => DepositType),
  isQuorta: t.boolean,
  quortaCacheKey: t.string,
  numX: t.integer.key('num'),
  planId: t.integer,
  point: t.boolean,
  pointNum: t.integer,
  storeId: t.integer,
  subscribeId: t.integer,
});
export type OrderCreateReq = WireOf<typeof OrderCreateReq>;

export const OrderCreateRes = record('OrderCreateRes', {
  isQuorta: t.boolean,
  outOrderNo: t.string,
  outTradeNo: t.string,
  prepay: t.string,
  transactionSn: t.string,
});
export type OrderCreateRes = WireOf<typeof OrderCreateRes>;

export const OrderDepositCreditReq = request('OrderDepositCreditReq', {
  payway: t.enumOf(() => OrderDepositCreditReqPayway).required(),
  planId: t.integer.required(),
});
export type OrderDepositCreditReq = WireOf<typeof OrderDepositCreditReq>;

export const OrderDepositCreditRes = record('OrderDepositCreditRes', {
  outOrderNo: t.string,
  outTradeNo: t.string,
  prepay: t.string,
});
export type OrderDepositCreditRes = WireOf<typeof OrderDepositCreditRes>;

export const OrderCouponPreviewReq = request('OrderCouponPreviewReq', {
  orderType: t.enumOf(() => OrderType).required(),
  planId: t.integer.required(),
  cityId: t.integer,
});
export type OrderCouponPreviewReq = WireOf<typeof OrderCouponPreviewReq>;

export const OrderCouponPreviewRes = record('OrderCouponPreviewRes', {
  configure: t.ref(() => PaymentConfigure),
  discountNewly: t.number,
  price: t.number,
});
export type OrderCouponPreviewRes = WireOf<typeof OrderCouponPreviewRes>;

export const OrderQueryPaidRes = record('OrderQueryPaidRes', { status: t.string });
export type OrderQueryPaidRes = WireOf<typeof OrderQueryPaidRes>;

export const RefundReq = request('RefundReq', { subscribeId: t.integer });
export type RefundReq = WireOf<typeof RefundReq>;

export const BusinessPauseInfoRes = record('BusinessPauseInfoRes', {
  days: t.integer,
  end: t.string,
  overdue: t.integer,
  remaining: t.integer,
  start: t.string,
});
export type BusinessPauseInfoRes = WireOf<typeof BusinessPauseInfoRes>;

export { OrderCreateReqOrderType };
