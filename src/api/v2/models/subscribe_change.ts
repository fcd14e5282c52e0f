import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';
import { Rider } from './people';
import { PlanType } from './plan';

export const SubscribeAlterApplyListRes = record('SubscribeAlterApplyListRes', {
  applyTime: t.string,
  brandName: t.string,
  days: t.integer,
  id: t.integer,
  model: t.string,
  operatorX: t.string.key('operator'),
  outTradeNo: t.string,
  payAmount: t.number,
  planName: t.string,
  planType: t.enumOf(() => PlanType),
  remark: t.string,
  reviewTime: t.string,
  rider: t.ref(() => Rider),
  stationName: t.string,
  // Plain integers: the log turns them into texts itself and keeps values it does not know.
  status: t.integer,
  subscribeEndAt: t.string,
  subscribeStatus: t.integer,
  tradeNo: t.string,
  type: t.integer,
});
export type SubscribeAlterApplyListRes = WireOf<typeof SubscribeAlterApplyListRes>;

export const SubscribeAlterRiderReq = request('SubscribeAlterRiderReq', {
  days: t.integer.required(),
  subscribeId: t.integer.required(),
});
export type SubscribeAlterRiderReq = WireOf<typeof SubscribeAlterRiderReq>;

// The service spells the key `subscriberId`; it carries the subscription's id all the same.
export const SubscribeCancellationSubmissionRequest = request('SubscribeCancellationSubmissionRequest', {
  subscriberId: t.integer.required(),
});
export type SubscribeCancellationSubmissionRequest = WireOf<typeof SubscribeCancellationSubmissionRequest>;

export const SubscribeCancellationSubmissionResponseStatus = enumeration(
  'SubscribeCancellationSubmissionResponseStatus',
  { waiting: 'waiting', agree: 'agree', refuse: 'refuse', done: 'done', expired: 'expired' },
);
export type SubscribeCancellationSubmissionResponseStatus = MemberOf<
  typeof SubscribeCancellationSubmissionResponseStatus
>;

export const SubscribeCancellationSubmissionResponse = record('SubscribeCancellationSubmissionResponse', {
  status: t.enumOf(() => SubscribeCancellationSubmissionResponseStatus),
});
export type SubscribeCancellationSubmissionResponse = WireOf<typeof SubscribeCancellationSubmissionResponse>;

export const SubscribeOrderModifyReq = request('SubscribeOrderModifyReq', {
  orderId: t.integer.required(),
  storeId: t.integer.required(),
});
export type SubscribeOrderModifyReq = WireOf<typeof SubscribeOrderModifyReq>;
