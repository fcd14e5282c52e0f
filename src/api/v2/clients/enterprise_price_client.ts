import { defineClient, q, res } from '@/api/net';
import { EnterpriseRenewalPrice } from '@/api/v2/models';

/** The renewal price ladder of an enterprise subscription; its caller passes toast NO. */
export const EnterprisePriceClient = defineClient('EnterprisePriceClient', {
  enterprisePriceRenewalPlan: {
    verb: 'GET',
    path: '/rider/v2/enterprise/price/renewal/plan',
    query: { subscribeId: q.integer },
    result: res.list(EnterpriseRenewalPrice),
  },
});
export type EnterprisePriceClient = InstanceType<typeof EnterprisePriceClient>;
