import { defineFacade, NetRequest } from '@/api/net';
import { AgreementClient } from './clients/agreement_client';
import { ContractClient } from './clients/contract_client';
import { EbikeContractClient } from './clients/ebike_contract_client';
import { InstructionsClient } from './clients/instructions_client';
import { PersonClient } from './clients/person_client';
import { RiderClient } from './clients/rider_client';
import { SettingClient } from './clients/setting_client';

/** The main API under "/rider/v2/": one lazily made client per resource group. */
export class RestV2Client extends defineFacade('RestV2Client', {
  rider: RiderClient,
  person: PersonClient,
  contract: ContractClient,
  ebikeContract: EbikeContractClient,
  agreement: AgreementClient,
  setting: SettingClient,
  instructions: InstructionsClient,
}) {
  static create(net: NetRequest = NetRequest.instance): RestV2Client {
    return new RestV2Client(net, net.baseUrl);
  }
}
