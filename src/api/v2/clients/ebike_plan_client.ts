import { defineClient, res } from '@/api/net';
import { RiderPlanRenewalRes } from '@/api/v2/models';

/** The renewal offer of the e-bike rental; the same record as the battery plan's. */
export const EbikePlanClient = defineClient('EbikePlanClient', {
  ebikeSubscribePlanRenewly: {
    verb: 'GET',
    path: '/rider/v2/ebike/rental/plan/renewly',
    result: res.record(RiderPlanRenewalRes),
  },
});
export type EbikePlanClient = InstanceType<typeof EbikePlanClient>;
