/*
 * Declares the three contract calls as data for defineClient: create takes an order id, while
 * detail and sign work on a document id. The docId in the create reply fills {docId} in the detail
 * path and goes into the sign body.
 */
import { defineClient, res } from '@/api/net';
import {
  ContractCreateReq,
  ContractCreateRes,
  ContractDetailRes,
  ContractSignNewReq,
  ContractSignNewRes,
} from '@/api/purchase/models';

/** The purchase contract of an order. */
export const ContractPurchaseClient = defineClient('ContractPurchaseClient', {
  purchaseContractCreate: {
    verb: 'POST',
    path: '/rider/v2/purchase/contract/create',
    body: ContractCreateReq,
    result: res.record(ContractCreateRes),
  },
  purchaseContractDetail: {
    verb: 'GET',
    path: '/rider/v2/purchase/contract/{docId}',
    result: res.record(ContractDetailRes),
  },
  purchaseContractSign: {
    verb: 'POST',
    path: '/rider/v2/purchase/contract/sign',
    body: ContractSignNewReq,
    result: res.record(ContractSignNewRes),
  },
});
/**
 * Shares its name with the constant, so one import serves as both the client and its instance
 * type.
 */
export type ContractPurchaseClient = InstanceType<typeof ContractPurchaseClient>;
