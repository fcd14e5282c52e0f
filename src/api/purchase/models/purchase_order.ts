/*
 * Declares the wire models of a purchase order: its states, the body that places it, its follow
 * entries, and the order itself in a full and a list form. Reading starts at one of the two order
 * records and goes down through references to the e-bike and the goods, and in the full form to
 * follows and payments as well. The references are wrapped in functions, which leaves the moment
 * of the lookup to the wire layer.
 */
import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';
import { Ebike } from './ebike';
import { Goods } from './goods';
import { PaymentDetail } from './payment';

/**
 * The order writes cancelled with two l's, the payment status writes canceled with one. Both are
 * wire values, and a text that matches no member reads as null without an error, so a mistaken
 * attempt to make them alike would go unnoticed at run time.
 */
export const PurchaseOrderStatus = enumeration(
  'PurchaseOrderStatus',
  { pending: 'pending', staging: 'staging', ended: 'ended', cancelled: 'cancelled', refunded: 'refunded' },
  { api: 'purchase' },
);
export type PurchaseOrderStatus = MemberOf<typeof PurchaseOrderStatus>;

export const SellStatus = enumeration(
  'SellStatus',
  { pending: 'pending', sold: 'sold', recycled: 'recycled' },
  { api: 'purchase' },
);
export type SellStatus = MemberOf<typeof SellStatus>;

/**
 * Travels as a number, unlike the two enumerations above: 1 is normal and 2 is overdue. An unknown
 * number such as 3 reads as null, but the text "2" fails the read.
 */
export const BillStatus = enumeration(
  'BillStatus',
  { BillStatusNormal: 1, BillStatusOverdue: 2 },
  { api: 'purchase' },
);
export type BillStatus = MemberOf<typeof BillStatus>;

/**
 * The two key() calls hold for reading and writing alike. Without them project_code and role_name
 * would not be recognised, and both fields would silently be null.
 */
export const Modifier = record(
  'Modifier',
  {
    id: t.integer,
    name: t.string,
    phone: t.string,
    projectCode: t.string.key('project_code'),
    roleName: t.string.key('role_name'),
    uid: t.string,
  },
  { api: 'purchase' },
);
export type Modifier = WireOf<typeof Modifier>;

export const PurchaseOrderFollow = record(
  'PurchaseOrderFollow',
  {
    content: t.string,
    createdAt: t.string,
    id: t.integer,
    modifier: t.ref(() => Modifier),
    pics: t.list(t.string),
  },
  { api: 'purchase' },
);
export type PurchaseOrderFollow = WireOf<typeof PurchaseOrderFollow>;

/**
 * Leaving out planIndex throws in the constructor. 0 is a valid planIndex, so a caller has to test
 * for presence and not for truth. It picks one of the goods' payment plans, whereas the field of
 * the same name in PaymentReq picks an instalment.
 */
export const PurchaseOrderCreateReq = request(
  'PurchaseOrderCreateReq',
  {
    goodsId: t.integer.required(),
    planIndex: t.integer.required(),
  },
  { api: 'purchase' },
);
export type PurchaseOrderCreateReq = WireOf<typeof PurchaseOrderCreateReq>;

/**
 * A key that is absent from the answer reads as null, so callers have to expect null in these
 * fields. PurchaseOrderListRes repeats the fields by hand: a field added here belongs there too,
 * at the same place, because a test compares the keys of both in order and leaves out just follows
 * and payments.
 */
export const PurchaseOrderDetail = record(
  'PurchaseOrderDetail',
  {
    activeName: t.string,
    activePhone: t.string,
    amount: t.number,
    assetId: t.integer,
    billStatus: t.enumOf(() => BillStatus),
    brandName: t.string,
    contractUrl: t.string,
    createdAt: t.string,
    docId: t.string,
    ebike: t.ref(() => Ebike),
    follows: t.list(t.ref(() => PurchaseOrderFollow)),
    formula: t.string,
    goods: t.ref(() => Goods),
    id: t.integer,
    installmentPaid: t.integer,
    installmentPlan: t.list(t.number),
    installmentStage: t.integer,
    installmentTotal: t.integer,
    orderNo: t.string,
    paidAmount: t.number,
    payments: t.list(t.ref(() => PaymentDetail)),
    planIndex: t.integer,
    remark: t.string,
    riderName: t.string,
    riderPhone: t.string,
    sellStatus: t.enumOf(() => SellStatus),
    signed: t.boolean,
    sn: t.string,
    startDate: t.string,
    status: t.enumOf(() => PurchaseOrderStatus),
    storeId: t.integer,
    storeName: t.string,
  },
  { api: 'purchase' },
);
export type PurchaseOrderDetail = WireOf<typeof PurchaseOrderDetail>;

/** An order as the order list shows it: `PurchaseOrderDetail` without `follows` and `payments`. */
export const PurchaseOrderListRes = record(
  'PurchaseOrderListRes',
  {
    activeName: t.string,
    activePhone: t.string,
    amount: t.number,
    assetId: t.integer,
    billStatus: t.enumOf(() => BillStatus),
    brandName: t.string,
    contractUrl: t.string,
    createdAt: t.string,
    docId: t.string,
    ebike: t.ref(() => Ebike),
    formula: t.string,
    goods: t.ref(() => Goods),
    id: t.integer,
    installmentPaid: t.integer,
    installmentPlan: t.list(t.number),
    installmentStage: t.integer,
    installmentTotal: t.integer,
    orderNo: t.string,
    paidAmount: t.number,
    planIndex: t.integer,
    remark: t.string,
    riderName: t.string,
    riderPhone: t.string,
    sellStatus: t.enumOf(() => SellStatus),
    signed: t.boolean,
    sn: t.string,
    startDate: t.string,
    status: t.enumOf(() => PurchaseOrderStatus),
    storeId: t.integer,
    storeName: t.string,
  },
  { api: 'purchase' },
);
/**
 * A type of its own, also at run time: an entry read from the same JSON as a full order is still
 * not equal to it, so equals cannot match a list entry with its detail.
 */
export type PurchaseOrderListRes = WireOf<typeof PurchaseOrderListRes>;
