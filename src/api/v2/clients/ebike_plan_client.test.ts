/*
 * Holds a single table row for the e-bike renewal offer: a bare GET without arguments, read as one
 * RiderPlanRenewalRes record.
 */
import { describe } from 'vitest';
import { RiderPlanRenewalRes } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('EbikePlanClient', () => {
  endpointTable([
    {
      op: 'ebikeSubscribePlanRenewly',
      call: (api) => api.ebikePlan.ebikeSubscribePlanRenewly(),
      sent: 'GET /rider/v2/ebike/rental/plan/renewly',
      reads: { record: RiderPlanRenewalRes },
    },
  ]);
});
