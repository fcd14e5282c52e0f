import { defineFacade, NetRequest } from '@/api/net';

/** The purchase API under "/rider/v2/purchase/". */
export class PurchaseV2Client extends defineFacade('PurchaseV2Client', {}) {
  static create(net: NetRequest = NetRequest.instance): PurchaseV2Client {
    return new PurchaseV2Client(net, net.baseUrl);
  }
}
