/*
 * Describes the rental of an e-bike and the messages about its order: creating and signing a
 * contract, and asking for a refund. The rental record gathers the city, bike, enterprise, order
 * and plan from their own modules. The requests are tied to an order by a required `orderId`,
 * where the main contract requests use a subscription.
 */
import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';
import { City } from './city';
import { ContractCaAuth } from './contract';
import { Ebike } from './ebike';
import { Enterprise } from './enterprise';
import { Plan } from './plan';
import { SubscribeOrderInfo } from './subscribe';

export const EbikeSubscribeStatus = enumeration(
  'EbikeSubscribeStatus',
  {
    EbikeSubscribeStatusUsing: [1, '使用中'],
    EbikeSubscribeStatusOverdue: [2, '已逾期'],
    EbikeSubscribeStatusUnsubscribe: [3, '已退租'],
  },
  { unknownLabel: '未使用' },
);
/**
 * An undeclared status still has a text to show, '未使用', but is `$unknown` as a member. An absent
 * status is null and has no label at all.
 */
export type EbikeSubscribeStatus = MemberOf<typeof EbikeSubscribeStatus>;

/**
 * `remaining` can be negative, and as an integer field it loses its fraction toward zero, so -4.5
 * becomes -4. No field is required, so each nested record may be null.
 */
export const EbikeSubscribe = record('EbikeSubscribe', {
  city: t.ref(() => City),
  contract: t.string,
  contractDocId: t.string,
  ebike: t.ref(() => Ebike),
  enterprise: t.ref(() => Enterprise),
  expirationAt: t.string,
  id: t.integer,
  needContract: t.boolean,
  order: t.ref(() => SubscribeOrderInfo),
  pastDay: t.integer,
  plan: t.ref(() => Plan),
  remaining: t.integer,
  status: t.enumOf(() => EbikeSubscribeStatus),
  store: t.string,
  storeId: t.integer,
});
export type EbikeSubscribe = WireOf<typeof EbikeSubscribe>;

export const ErentalContractCreateReq = request('ErentalContractCreateReq', {
  orderId: t.integer.required(),
});
export type ErentalContractCreateReq = WireOf<typeof ErentalContractCreateReq>;

/**
 * Has the same fields as the main `ContractCreateRes` but is a record of its own. Only
 * `ContractCaAuth` is shared, so the nested value equals one made by the main contract record.
 */
export const ErentalContractCreateRes = record('ErentalContractCreateRes', {
  caAuth: t.ref(() => ContractCaAuth),
  docId: t.string,
  effective: t.boolean,
  link: t.string,
  needCaAuth: t.boolean,
  needRealName: t.boolean,
});
export type ErentalContractCreateRes = WireOf<typeof ErentalContractCreateRes>;

/**
 * Written in declared order, with `orderId` between `docId` and `seal`, whatever order the
 * arguments have.
 */
export const ErentalContractSignNewReq = request('ErentalContractSignNewReq', {
  docId: t.string,
  orderId: t.integer.required(),
  seal: t.string,
});
export type ErentalContractSignNewReq = WireOf<typeof ErentalContractSignNewReq>;

export const ErentalContractSignNewRes = record('ErentalContractSignNewRes', {
  link: t.string,
});
export type ErentalContractSignNewRes = WireOf<typeof ErentalContractSignNewRes>;

/**
 * Has the same shape as `ErentalContractCreateReq`, yet the two never compare equal. Building one
 * without `orderId` throws a `TypeError`.
 */
export const ErentalRefundReq = request('ErentalRefundReq', {
  orderId: t.integer.required(),
});
export type ErentalRefundReq = WireOf<typeof ErentalRefundReq>;
