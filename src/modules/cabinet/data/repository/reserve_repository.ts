import { valueOrNone } from '@/api/net';
import type { ReserveClient } from '@/api/v2/clients/reserve_client';
import type { ReserveCreateReq, ReserveUnfinishedRes, StatusResponse } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';

/** Reserving a business at a cabinet and cancelling it; a refusal is toasted by the network layer. */
export class ReserveRepository {
  constructor(private readonly _client: ReserveClient = locator.get(RestV2Client).reserve) {}

  submitReserve(request: ReserveCreateReq): Promise<ReserveUnfinishedRes | null> {
    return valueOrNone(() => this._client.reserveCreate({ body: request }));
  }

  cancelReserve(id: number): Promise<StatusResponse | null> {
    return valueOrNone(() => this._client.managerReserveCancel({ id }));
  }
}
