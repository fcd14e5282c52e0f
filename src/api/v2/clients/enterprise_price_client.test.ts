/*
 * Checks the renewal price query for subscription 3102, whose answer is a list of
 * EnterpriseRenewalPrice.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import { EnterpriseRenewalPrice } from '@/api/v2/models';
import { ENTERPRISE_RIDER_TOKEN, endpointTable } from '@/testing/endpoint_table';

describe('EnterprisePriceClient', () => {
  endpointTable([
    {
      op: 'enterprisePriceRenewalPlan',
      // The toast choice sits among the arguments but is no query parameter: it is expected as NO
      // in its own field and is absent from the URL.
      call: (api) =>
        api.enterprisePrice.enterprisePriceRenewalPlan({ subscribeId: 3102, toast: ToastVisible.no }),
      sent: 'GET /rider/v2/enterprise/price/renewal/plan?subscribeId=3102',
      toast: 'NO',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { list: EnterpriseRenewalPrice },
    },
  ]);
});
