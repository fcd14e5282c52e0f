/*
 * Reads the rider's open reservation through the v2 client. Null stands for an empty payload as
 * well as for a failure, which `valueOrNone` logs and drops.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { ReserveClient } from '@/api/v2/clients/reserve_client';
import type { ReserveUnfinishedRes } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The rider's open reservation. */
export class ReserveRepository {
  constructor(private readonly _client: ReserveClient = locator.get(RestV2Client).reserve) {}

  getReserveUnfinished(): Promise<ReserveUnfinishedRes | null> {
    return valueOrNone(() => this._client.reserveUnfinished());
  }
}
