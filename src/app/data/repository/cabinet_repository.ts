/*
 * Fetches one cabinet's details by serial through the v2 client; the request runs inside
 * `valueOrNone`, so callers get null when there is no value.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { CabinetClient } from '@/api/v2/clients/cabinet_client';
import type { CabinetDetailRes } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** A cabinet by its serial. */
export class CabinetRepository {
  constructor(private readonly _client: CabinetClient = locator.get(RestV2Client).cabinet) {}

  cabinetDetail(serial: string): Promise<CabinetDetailRes | null> {
    return valueOrNone(() => this._client.cabinetDetail({ serial }));
  }
}
