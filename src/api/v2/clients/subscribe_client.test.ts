/*
 * Two rows that send id 3101 in the query and check that the answer is read as a bare boolean, not
 * as a record.
 */
import { describe } from 'vitest';
import { endpointTable } from '@/testing/endpoint_table';

describe('SubscribeClient', () => {
  endpointTable([
    {
      op: 'subscribeStatus',
      call: (api) => api.subscribe.subscribeStatus({ id: 3101 }),
      sent: 'GET /rider/v2/subscribe/status?id=3101',
      reads: 'boolean',
    },
    {
      op: 'mtSubscribeIsApproved',
      call: (api) => api.subscribe.mtSubscribeIsApproved({ id: 3101 }),
      sent: 'GET /rider/v2/subscribe/mt/isApproved?id=3101',
      reads: 'boolean',
    },
  ]);
});
