/*
 * Declares one POST that submits the cancellation of an enterprise subscription. Its answer has a
 * record type of its own, SubscribeCancellationSubmissionResponse, not the StatusResponse that
 * many other POST endpoints read.
 */
import { defineClient, res } from '@/api/net';
import {
  SubscribeCancellationSubmissionRequest,
  SubscribeCancellationSubmissionResponse,
} from '@/api/v2/models';

/** The cancellation request of an enterprise subscription; its caller passes toast NO. */
export const EnterpriseSubscribeClient = defineClient('EnterpriseSubscribeClient', {
  enterpriseSubscribeCancellation: {
    verb: 'POST',
    path: '/rider/v2/enterprise/subscribe/cancellation',
    body: SubscribeCancellationSubmissionRequest,
    result: res.record(SubscribeCancellationSubmissionResponse),
  },
});
export type EnterpriseSubscribeClient = InstanceType<typeof EnterpriseSubscribeClient>;
