/*
 * Checks that cancelling an enterprise subscription posts its id and reads back a
 * SubscribeCancellationSubmissionResponse record.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import {
  SubscribeCancellationSubmissionRequest,
  SubscribeCancellationSubmissionResponse,
} from '@/api/v2/models';
import { ENTERPRISE_RIDER_TOKEN, endpointTable } from '@/testing/endpoint_table';

describe('EnterpriseSubscribeClient', () => {
  endpointTable([
    {
      op: 'enterpriseSubscribeCancellation',
      // The body key is subscriberId, although the value 3102 is what the other enterprise
      // requests call subscribeId. The toast choice is passed beside the body and does not appear
      // in the JSON.
      call: (api) =>
        api.enterpriseSubscribe.enterpriseSubscribeCancellation({
          body: new SubscribeCancellationSubmissionRequest({ subscriberId: 3102 }),
          toast: ToastVisible.no,
        }),
      sent: 'POST /rider/v2/enterprise/subscribe/cancellation',
      body: '{"subscriberId":3102}',
      toast: 'NO',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: SubscribeCancellationSubmissionResponse },
    },
  ]);
});
