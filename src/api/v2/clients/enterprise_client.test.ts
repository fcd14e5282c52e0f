/*
 * Runs the enterprise endpoints through the table, one row per request, with the expected request
 * line, body and rider token beside the kind of answer. Leaving the enterprise has two rows, one
 * refused and one accepted, and they differ in the rider alone.
 */
import { describe } from 'vitest';
import {
  EnterpriseInfoRsp,
  StatusResponse,
  SubscribeAlterApplyListRes,
  SubscribeAlterRiderReq,
} from '@/api/v2/models';
import { ENTERPRISE_RIDER_TOKEN, endpointTable } from '@/testing/endpoint_table';

describe('EnterpriseClient', () => {
  endpointTable([
    {
      op: 'enterpriseRiderEnterpriseInfo (the station first)',
      // The arguments name enterpriseId first, yet the URL starts with stationId: the query
      // follows the order of the client's declaration, not that of the call.
      call: (api) => api.enterprise.enterpriseRiderEnterpriseInfo({ enterpriseId: 801, stationId: 21 }),
      sent: 'GET /rider/v2/enterprise/info?stationId=21&enterpriseId=801',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: EnterpriseInfoRsp },
    },
    {
      op: 'enterpriseSubscribeAlter',
      call: (api) =>
        api.enterprise.enterpriseSubscribeAlter({
          body: new SubscribeAlterRiderReq({ days: 7, subscribeId: 3102 }),
        }),
      sent: 'POST /rider/v2/enterprise/subscribe/alter',
      body: '{"days":7,"subscribeId":3102}',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: StatusResponse },
    },
    {
      op: 'enterpriseSubscribeAlterList (the page alone)',
      // Passing current alone leaves the other declared filters out of the URL altogether; they
      // are not sent as empty values.
      call: (api) => api.enterprise.enterpriseSubscribeAlterList({ current: 1 }),
      sent: 'GET /rider/v2/enterprise/subscribe/alter/list?current=1',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { page: SubscribeAlterApplyListRes },
    },
    {
      // The company's battery is still with the rider, so he may not leave yet.
      op: 'enterpriseExitEnterprise (no body, no query)',
      // The refusal text tells the rider to return the battery before leaving the enterprise.
      call: (api) => api.enterprise.enterpriseExitEnterprise(),
      sent: 'POST /rider/v2/enterprise/exit',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { refused: '请先退还电池后再退出企业' },
    },
    {
      // The seeded rider who has returned the company's battery, there to leave.
      op: 'enterpriseExitEnterprise',
      // This sends the same request as the refused row; the token alone selects another rider.
      // Using a separate rider keeps the one behind ENTERPRISE_RIDER_TOKEN in the enterprise for
      // the other rows.
      call: (api) => api.enterprise.enterpriseExitEnterprise(),
      sent: 'POST /rider/v2/enterprise/exit',
      rider: 'sim-token-13800000015',
      reads: { record: StatusResponse },
    },
  ]);
});
