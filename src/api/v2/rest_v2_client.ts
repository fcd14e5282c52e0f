import { defineFacade, NetRequest } from '@/api/net';
import { InstructionsClient } from './clients/instructions_client';
import { SettingClient } from './clients/setting_client';

/** The main API under "/rider/v2/": one lazily made client per resource group. */
export class RestV2Client extends defineFacade('RestV2Client', {
  setting: SettingClient,
  instructions: InstructionsClient,
}) {
  static create(net: NetRequest = NetRequest.instance): RestV2Client {
    return new RestV2Client(net, net.baseUrl);
  }
}
