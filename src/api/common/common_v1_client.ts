import { defineFacade, NetRequest } from '@/api/net';
import { CommunalClient } from './clients/communal_client';

/** The common API under "/common/". */
export class CommonV1Client extends defineFacade('CommonV1Client', {
  communal: CommunalClient,
}) {
  static create(net: NetRequest = NetRequest.instance): CommonV1Client {
    return new CommonV1Client(net, net.baseUrl);
  }
}
