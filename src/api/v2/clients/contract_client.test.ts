/*
 * Checks three clients together: contracts of battery subscriptions, contracts of e-bike rentals,
 * and agreements. Reading or signing a document needs an id that a create call returns, so those
 * rows create a document first and then make the call under test. The id is not known beforehand,
 * which is why these rows match the request with patterns while the others compare exact text.
 * Contract rows that are meant to succeed run as OWNER, who holds both the subscription and the
 * rental order.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import {
  AgreementDetail,
  ContractCreateReq,
  ContractCreateRes,
  ContractDetailRes,
  ContractSignNewReq,
  ContractSignNewRes,
  ErentalContractCreateReq,
  ErentalContractCreateRes,
  ErentalContractSignNewReq,
  ErentalContractSignNewRes,
} from '@/api/v2/models';
import type { RestV2Client } from '@/api/v2/rest_v2_client';
import { endpointTable } from '@/testing/endpoint_table';

// The rider with the inactive subscription 3001 and the e-bike rental order 5001.
const OWNER = 'sim-token-13800000003';
/**
 * Goes unescaped into the body patterns below, so a seal with a character that is special in
 * regular expressions, such as a plus sign, would have to be escaped there first.
 */
const SEAL = 'iVBORw0KGgo=';

/**
 * Draws up a contract for subscription 3001 and returns its document id. This works only for the
 * rider who holds the subscription: for another one the create call is refused, there is no value,
 * and reading docId throws. A row that uses it therefore has to run as OWNER.
 */
async function subscriptionDocument(api: RestV2Client): Promise<string> {
  const [created] = await api.contract.contractCreate({ body: new ContractCreateReq({ subscribeId: 3001 }) });
  return created!.docId!;
}

/**
 * The counterpart for rental order 5001. It goes through ebikeContract and names the contract's
 * subject by orderId instead of subscribeId.
 */
async function rentalDocument(api: RestV2Client): Promise<string> {
  const [created] = await api.ebikeContract.riderErentalContractCreate({
    body: new ErentalContractCreateReq({ orderId: 5001 }),
  });
  return created!.docId!;
}

describe('ContractClient, EbikeContractClient and AgreementClient', () => {
  endpointTable([
    {
      op: 'contractCreate',
      call: (api) => api.contract.contractCreate({ body: new ContractCreateReq({ subscribeId: 3001 }) }),
      sent: 'POST /rider/v2/contract/create',
      body: '{"subscribeId":3001}',
      rider: OWNER,
      reads: { record: ContractCreateRes },
    },
    {
      op: 'contractCreate (a subscription of another rider)',
      // The same call and body as in the row above, but without OWNER. The request goes out
      // unchanged, and it is the service that answers that the subscription does not exist.
      call: (api) => api.contract.contractCreate({ body: new ContractCreateReq({ subscribeId: 3001 }) }),
      sent: 'POST /rider/v2/contract/create',
      body: '{"subscribeId":3001}',
      reads: { refused: '订阅不存在' },
    },
    {
      op: 'contractDetail',
      // The pattern fixes the DOC prefix and leaves the rest of the id open.
      call: async (api) => api.contract.contractDetail({ docId: await subscriptionDocument(api) }),
      sent: /^GET \/rider\/v2\/contract\/DOC\w+$/,
      rider: OWNER,
      reads: { record: ContractDetailRes },
    },
    {
      op: 'contractDetail (a slash stays in its segment)',
      // With the slashes escaped, DOC/../1 stays one segment. Left as they are, the two dots would
      // cancel DOC, and the path would end in contract/1, another document's place.
      call: (api) => api.contract.contractDetail({ docId: 'DOC/../1', toast: ToastVisible.no }),
      sent: 'GET /rider/v2/contract/DOC%2F..%2F1',
      toast: 'NO',
      rider: OWNER,
      reads: { refused: '合同不存在' },
    },
    {
      op: 'contractSign',
      // The pattern is built from a template string to take in SEAL, so its backslashes are
      // doubled. The anchors at both ends make an additional key fail the row, and the keys have
      // to come in the order docId, seal, subscribeId.
      call: async (api) =>
        api.contract.contractSign({
          body: new ContractSignNewReq({
            docId: await subscriptionDocument(api),
            seal: SEAL,
            subscribeId: 3001,
          }),
        }),
      sent: 'POST /rider/v2/contract/sign',
      body: new RegExp(`^\\{"docId":"DOC\\w+","seal":"${SEAL}","subscribeId":3001\\}$`),
      rider: OWNER,
      reads: { record: ContractSignNewRes },
    },
    {
      op: 'riderErentalContractCreate',
      // The order id is the whole body; the docId needed for signing comes back in the answer.
      call: (api) =>
        api.ebikeContract.riderErentalContractCreate({
          body: new ErentalContractCreateReq({ orderId: 5001 }),
        }),
      sent: 'POST /rider/v2/ebike/rental/contract/create',
      body: '{"orderId":5001}',
      rider: OWNER,
      reads: { record: ErentalContractCreateRes },
    },
    {
      op: 'riderErentalContractSign',
      // Here orderId stands between docId and seal, whereas subscribeId comes after the seal in
      // contractSign, so the two patterns are not interchangeable.
      call: async (api) =>
        api.ebikeContract.riderErentalContractSign({
          body: new ErentalContractSignNewReq({
            docId: await rentalDocument(api),
            orderId: 5001,
            seal: SEAL,
          }),
        }),
      sent: 'POST /rider/v2/ebike/rental/contract/sign',
      body: new RegExp(`^\\{"docId":"DOC\\w+","orderId":5001,"seal":"${SEAL}"\\}$`),
      rider: OWNER,
      reads: { record: ErentalContractSignNewRes },
    },
    {
      op: 'agreementByEnterprisePriceId',
      // The only row here that sets rider to null; the others name OWNER or leave the rider out.
      call: (api) => api.agreement.agreementByEnterprisePriceId({ id: 1 }),
      sent: 'GET /rider/v2/agreement/enterprise/price/1',
      rider: null,
      reads: { record: AgreementDetail },
    },
  ]);
});
