import { defineClient, q, res } from '@/api/net';
import {
  BusinessCabinetReq,
  BusinessCabinetStatus,
  BusinessCabinetStatusRes,
  BusinessPauseInfoRes,
} from '@/api/v2/models';

/**
 * The four door businesses at a cabinet and their progress. The door-flow screens pass toast NO to
 * the four operations and show a refusal on their own page.
 */
export const BusinessClient = defineClient('BusinessClient', {
  businessPauseInfo: {
    verb: 'GET',
    path: '/rider/v2/business/pause/info',
    result: res.record(BusinessPauseInfoRes),
  },
  businessStatus: {
    verb: 'GET',
    path: '/rider/v2/business/status',
    query: { uuid: q.text },
    result: res.record(BusinessCabinetStatusRes),
  },
  businessActive: {
    verb: 'POST',
    path: '/rider/v2/business/active',
    body: BusinessCabinetReq,
    result: res.record(BusinessCabinetStatus),
  },
  businessPause: {
    verb: 'POST',
    path: '/rider/v2/business/pause',
    body: BusinessCabinetReq,
    result: res.record(BusinessCabinetStatus),
  },
  businessContinue: {
    verb: 'POST',
    path: '/rider/v2/business/continue',
    body: BusinessCabinetReq,
    result: res.record(BusinessCabinetStatus),
  },
  businessUnsubscribe: {
    verb: 'POST',
    path: '/rider/v2/business/unsubscribe',
    body: BusinessCabinetReq,
    result: res.record(BusinessCabinetStatus),
  },
});
export type BusinessClient = InstanceType<typeof BusinessClient>;
