/*
 * Runs the order and contract endpoints of PurchaseV2Client through one table, where a row makes a
 * call and states the request text and the kind of reply expected. Rows that read use the seeded
 * order, while rows that write sign in with a phone number of their own. The two helpers build the
 * state a row needs first: an order, then a contract document on it.
 */
import { describe } from 'vitest';
import {
  ContractCreateReq,
  ContractCreateRes,
  ContractDetailRes,
  ContractSignNewReq,
  ContractSignNewRes,
  PaymentReq,
  PurchaseOrderCreateReq,
  PurchaseOrderDetail,
  PurchaseOrderListRes,
  PurchasePayRes,
  Payway,
  StatusResponse,
} from '@/api/purchase/models';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { endpointTable, type RowContext } from '@/testing/endpoint_table';

// The seeded rider with the purchase order 9001 (three instalments, one paid) is only read; what
// buys, pays or signs does so as a new buyer of this file's own.
const OWNER = 'sim-token-13800000003';
/**
 * Goes unescaped into the RegExp of the signing row, so a replacement must not contain characters
 * special to a pattern, such as "+".
 */
const SEAL = 'iVBORw0KGgo=';

/** Signs a new buyer in and orders the goods 801 in three instalments; answers the order's id. */
async function newOrder(api: PurchaseV2Client, row: RowContext, phone: string): Promise<number> {
  // The sign-in must come first, as the order and the list below belong to the signed-in rider.
  await row.signIn(phone);
  await api.order.purchaseOrderCreate({ body: new PurchaseOrderCreateReq({ goodsId: 801, planIndex: 1 }) });
  // Creating an order answers a StatusResponse, so the id is taken from the list instead. The
  // first item is the new order because the buyer has no others; reusing a phone number in another
  // row would make this depend on the list's order.
  const [page] = await api.order.purchaseOrderList({ current: 1 });
  return page!.items![0].id!;
}

/**
 * Goes one step beyond newOrder and returns both ids, since signing sends the order's id together
 * with the document's.
 */
async function newDocument(api: PurchaseV2Client, row: RowContext, phone: string) {
  const orderId = await newOrder(api, row, phone);
  const [created] = await api.contract.purchaseContractCreate({ body: new ContractCreateReq({ orderId }) });
  // A refused creation leaves nothing to read docId from, so the row stops here rather than going
  // on with a missing id.
  return { orderId, docId: created!.docId! };
}

describe('OrderPurchaseClient and ContractPurchaseClient', () => {
  endpointTable(
    [
      {
        op: 'purchaseOrderCreate',
        call: async (api, row) => {
          await row.signIn('13900500101');
          return api.order.purchaseOrderCreate({
            body: new PurchaseOrderCreateReq({ goodsId: 801, planIndex: 1 }),
          });
        },
        sent: 'POST /rider/v2/purchase/order',
        body: '{"goodsId":801,"planIndex":1}',
        reads: { record: StatusResponse },
      },
      {
        op: 'purchaseOrderList',
        call: (api) => api.order.purchaseOrderList({ current: 1 }),
        sent: 'GET /rider/v2/purchase/order?current=1',
        rider: OWNER,
        reads: { page: PurchaseOrderListRes },
      },
      {
        op: 'purchaseOrderDetail',
        // The id goes into the path and not into a query, as the sent text shows.
        call: (api) => api.order.purchaseOrderDetail({ id: 9001 }),
        sent: 'GET /rider/v2/purchase/order/9001',
        rider: OWNER,
        reads: { record: PurchaseOrderDetail },
      },
      {
        op: 'purchaseOrderDetail (an order of another rider)',
        // The same call as the row above but without OWNER as its rider, so the service must
        // answer with a refusal instead of the record.
        call: (api) => api.order.purchaseOrderDetail({ id: 9001 }),
        sent: 'GET /rider/v2/purchase/order/9001',
        reads: { refused: '订单不存在' },
      },
      {
        op: 'purchasePaymentPay',
        // The order id is given out during the run, so the body is matched by a pattern with \d+.
        // The pattern still fixes the key order and expects the three keys left out here to be
        // written as null.
        call: async (api, row) => {
          const orderId = await newOrder(api, row, '13900500102');
          return api.order.purchasePaymentPay({
            body: new PaymentReq({ orderId, payway: Payway.alipay, planIndex: 0 }),
          });
        },
        sent: 'POST /rider/v2/purchase/pay',
        body: /^\{"orderId":\d+,"payway":"alipay","planIndex":0,"buyerOpenId":null,"isQuorta":null,"quortaCacheKey":null\}$/,
        reads: { record: PurchasePayRes },
      },
      {
        op: 'purchaseContractCreate',
        call: async (api, row) => {
          const orderId = await newOrder(api, row, '13900500103');
          return api.contract.purchaseContractCreate({ body: new ContractCreateReq({ orderId }) });
        },
        sent: 'POST /rider/v2/purchase/contract/create',
        body: /^\{"orderId":\d+\}$/,
        reads: { record: ContractCreateRes },
      },
      {
        op: 'purchaseContractDetail',
        // Only docId is needed, but the document cannot exist without an order, so the helper
        // makes both.
        call: async (api, row) => {
          const { docId } = await newDocument(api, row, '13900500104');
          return api.contract.purchaseContractDetail({ docId });
        },
        sent: /^GET \/rider\/v2\/purchase\/contract\/DOC\w+$/,
        reads: { record: ContractDetailRes },
      },
      {
        op: 'purchaseContractSign',
        // Needs the full chain of sign-in, order and document, and both ids must come from the
        // same chain.
        call: async (api, row) => {
          const { orderId, docId } = await newDocument(api, row, '13900500105');
          return api.contract.purchaseContractSign({
            body: new ContractSignNewReq({ docId, orderId, seal: SEAL }),
          });
        },
        sent: 'POST /rider/v2/purchase/contract/sign',
        body: new RegExp(`^\\{"docId":"DOC\\w+","orderId":\\d+,"seal":"${SEAL}"\\}$`),
        reads: { record: ContractSignNewRes },
      },
    ],
    PurchaseV2Client,
  );
});
