/*
 * Declares how the contract of a rental order is drawn up and signed. riderErentalContractCreate
 * has to come first, because its answer holds the docId that riderErentalContractSign sends along
 * with the order id and the seal.
 */
import { defineClient, res } from '@/api/net';
import {
  ErentalContractCreateReq,
  ErentalContractCreateRes,
  ErentalContractSignNewReq,
  ErentalContractSignNewRes,
} from '@/api/v2/models';

/** The contract of an e-bike rental. */
export const EbikeContractClient = defineClient('EbikeContractClient', {
  riderErentalContractCreate: {
    verb: 'POST',
    path: '/rider/v2/ebike/rental/contract/create',
    body: ErentalContractCreateReq,
    result: res.record(ErentalContractCreateRes),
  },
  riderErentalContractSign: {
    verb: 'POST',
    path: '/rider/v2/ebike/rental/contract/sign',
    body: ErentalContractSignNewReq,
    result: res.record(ErentalContractSignNewRes),
  },
});
export type EbikeContractClient = InstanceType<typeof EbikeContractClient>;
