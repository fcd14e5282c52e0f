/*
 * Fetches the cabinets around a position, passing the optional filters on unchanged. The call goes
 * through `valueOrNone`, so callers must be ready for null as well as for an empty list.
 */
import { valueOrNone } from '@/api/net';
import type { CabinetClient } from '@/api/v2/clients/cabinet_client';
import type { Business, CabinetByRiderRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';

export interface CabinetListQuery {
  readonly business?: Business | null;
  /** Metres. */
  readonly distance?: number | null;
  readonly keyword?: string | null;
  readonly model?: string | null;
  readonly lat: number;
  readonly lng: number;
}

/** The cabinets near a position, filtered as the list asks. */
export class CabinetRepository {
  /**
   * The default is looked up at construction, so `RestV2Client` must be registered by then unless
   * a client is passed.
   */
  constructor(private readonly _client: CabinetClient = locator.get(RestV2Client).cabinet) {}

  getList(query: CabinetListQuery): Promise<readonly CabinetByRiderRes[] | null> {
    const { lat, lng, business, distance, keyword, model } = query;
    return valueOrNone(() => this._client.cabinetList({ lat, lng, business, distance, keyword, model }));
  }
}
