/*
 * Declares the wire models for paying a purchase order: the two enumerations, the bill as it is
 * read inside an order, the body that starts a payment and the answer to it. Each declaration
 * makes a runtime value and a type under the same name, and the type is derived from the value, so
 * a field is changed in one place only.
 */
import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';

export const PaymentStatus = enumeration(
  'PaymentStatus',
  { obligation: 'obligation', paid: 'paid', canceled: 'canceled', overdue: 'overdue' },
  { api: 'purchase' },
);
export type PaymentStatus = MemberOf<typeof PaymentStatus>;

export const Payway = enumeration(
  'Payway',
  { alipay: 'alipay', wechat: 'wechat', cash: 'cash', wechatMiniProgram: 'wechatMiniProgram' },
  { api: 'purchase' },
);
export type Payway = MemberOf<typeof Payway>;

export const PaymentDetail = record(
  'PaymentDetail',
  {
    amount: t.number,
    billingDate: t.string,
    forfeit: t.number,
    id: t.integer,
    outTradeNo: t.string,
    overdueDays: t.integer,
    paymentTime: t.string,
    payway: t.enumOf(() => Payway),
    status: t.enumOf(() => PaymentStatus),
    total: t.number,
    tradeNo: t.string,
  },
  { api: 'purchase' },
);
export type PaymentDetail = WireOf<typeof PaymentDetail>;

/**
 * planIndex picks the instalment to pay, counted from 0: the first bill is 0, whatever plan the
 * order was placed with.
 */
export const PaymentReq = request(
  'PaymentReq',
  {
    orderId: t.integer.required(),
    payway: t.enumOf(() => Payway).required(),
    planIndex: t.integer.required(),
    // Nothing ever fills it; the peer still expects the key.
    buyerOpenId: t.json,
    isQuorta: t.boolean,
    quortaCacheKey: t.string,
  },
  { api: 'purchase' },
);
export type PaymentReq = WireOf<typeof PaymentReq>;

/**
 * prepay stays a plain string. For a wechat payment it holds JSON text, which the caller has to
 * parse itself.
 */
export const PurchasePayRes = record(
  'PurchasePayRes',
  {
    isQuorta: t.boolean,
    outTradeNo: t.string,
    prepay: t.string,
    transactionSn: t.string,
  },
  { api: 'purchase' },
);
export type PurchasePayRes = WireOf<typeof PurchasePayRes>;
