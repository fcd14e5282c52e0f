import { ToastVisible } from '@/api/net';
import type { BusinessClient } from '@/api/v2/clients/business_client';
import type { BusinessCabinetReq, BusinessCabinetStatusRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { doorStart, doorStatus, type DoorStartAnswer } from '@/app/data/repository/door_business';
import { locator } from '@/core/injector/locator';

/** The unpause door business at a cabinet and its progress. */
export class BusinessRepository {
  constructor(private readonly _client: BusinessClient = locator.get(RestV2Client).business) {}

  // Resuming is the service's "continue"; there is no /unpause path.

  /** The screen shows a refusal itself, so the start asks for no toast. */
  unpause(req: BusinessCabinetReq): Promise<DoorStartAnswer> {
    return doorStart('businessContinue', () =>
      this._client.businessContinue({ body: req, toast: ToastVisible.no }),
    );
  }

  status(uuid: string): Promise<BusinessCabinetStatusRes | null> {
    return doorStatus(this._client, uuid);
  }
}
