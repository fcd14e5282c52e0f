import { enumeration, type MemberOf, record, request, t, type WireOf } from '@/api/wire';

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
