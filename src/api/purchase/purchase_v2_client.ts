import { defineFacade, NetRequest } from '@/api/net';
import { ContractPurchaseClient } from './clients/contract_purchase_client';
import { OrderPurchaseClient } from './clients/order_purchase_client';

/** The purchase API under "/rider/v2/purchase/". */
export class PurchaseV2Client extends defineFacade('PurchaseV2Client', {
  order: OrderPurchaseClient,
  contract: ContractPurchaseClient,
}) {
  static create(net: NetRequest = NetRequest.instance): PurchaseV2Client {
    return new PurchaseV2Client(net, net.baseUrl);
  }
}
