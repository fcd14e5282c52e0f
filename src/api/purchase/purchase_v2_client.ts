/*
 * Joins the order and contract clients of the purchase API in one object. Each is given as a
 * function with a dynamic import, so its module is not loaded until that function runs.
 */
import { defineFacade, NetRequest } from '@/api/net';

/** The purchase API under "/rider/v2/purchase/". */
export class PurchaseV2Client extends defineFacade('PurchaseV2Client', {
  order: () => import('./clients/order_purchase_client').then((m) => m.OrderPurchaseClient),
  contract: () => import('./clients/contract_purchase_client').then((m) => m.ContractPurchaseClient),
}) {
  /**
   * Without an argument this takes the shared NetRequest; the base URL comes from the same object,
   * so the two always belong together.
   */
  static create(net: NetRequest = NetRequest.instance): PurchaseV2Client {
    return new PurchaseV2Client(net, net.baseUrl);
  }
}
