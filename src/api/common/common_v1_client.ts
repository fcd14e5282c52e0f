/*
 * Puts the common clients behind one facade, importing the client module dynamically; `create`
 * takes the base URL from the net.
 */
import { defineFacade, NetRequest } from '@/api/net';

/** The common API under "/common/". */
export class CommonV1Client extends defineFacade('CommonV1Client', {
  communal: () => import('./clients/communal_client').then((m) => m.CommunalClient),
}) {
  static create(net: NetRequest = NetRequest.instance): CommonV1Client {
    return new CommonV1Client(net, net.baseUrl);
  }
}
