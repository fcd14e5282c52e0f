/*
 * Declares the steps of a subscription's contract: contractCreate yields a docId, contractDetail
 * reads the document by that id, and contractSign sends the id back with the seal and the
 * subscription. Creation has to come first, because the other two calls depend on the id it
 * returns.
 */
import { defineClient, res } from '@/api/net';
import {
  ContractCreateReq,
  ContractCreateRes,
  ContractDetailRes,
  ContractSignNewReq,
  ContractSignNewRes,
} from '@/api/v2/models';

/** The electronic contract of a battery subscription. */
export const ContractClient = defineClient('ContractClient', {
  contractCreate: {
    verb: 'POST',
    path: '/rider/v2/contract/create',
    body: ContractCreateReq,
    result: res.record(ContractCreateRes),
  },
  contractDetail: { verb: 'GET', path: '/rider/v2/contract/{docId}', result: res.record(ContractDetailRes) },
  contractSign: {
    verb: 'POST',
    path: '/rider/v2/contract/sign',
    body: ContractSignNewReq,
    result: res.record(ContractSignNewRes),
  },
});
export type ContractClient = InstanceType<typeof ContractClient>;
