/*
 * Declares the single call that fetches an agreement. The {id} in the path is filled from the
 * argument of that name, so an id of 1 gives a path ending in price/1.
 */
import { defineClient, res } from '@/api/net';
import { AgreementDetail } from '@/api/v2/models';

/** The agreement that goes with an enterprise price. */
export const AgreementClient = defineClient('AgreementClient', {
  agreementByEnterprisePriceId: {
    verb: 'GET',
    path: '/rider/v2/agreement/enterprise/price/{id}',
    result: res.record(AgreementDetail),
  },
});
export type AgreementClient = InstanceType<typeof AgreementClient>;
