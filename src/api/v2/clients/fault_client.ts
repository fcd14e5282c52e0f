import { defineClient, res } from '@/api/net';
import { FaultCauseRes, FaultCreateReq, StatusResponse } from '@/api/v2/models';

/** The fault causes to choose from, and filing a fault report. */
export const FaultClient = defineClient('FaultClient', {
  faultCause: {
    verb: 'GET',
    path: '/rider/v2/fault/cause',
    result: res.list(FaultCauseRes),
  },
  faultCreate: {
    verb: 'POST',
    path: '/rider/v2/fault',
    body: FaultCreateReq,
    result: res.record(StatusResponse),
  },
});
export type FaultClient = InstanceType<typeof FaultClient>;
