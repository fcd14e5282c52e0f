/*
 * Reads the filter options of a city, brands as options and battery models as plain texts, through
 * the v2 client. Null means that no list could be had, which is not the same as an empty list.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { SelectionClient } from '@/api/v2/clients/selection_client';
import type { SelectOption } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The filter options of a city: e-bike brands and battery models. */
export class SelectionRepository {
  constructor(private readonly _client: SelectionClient = locator.get(RestV2Client).selection) {}

  getBrand(cityId?: number | null): Promise<readonly SelectOption[] | null> {
    return valueOrNone(() => this._client.selectionBrand({ cityId }));
  }

  getModel(cityId?: number | null): Promise<readonly string[] | null> {
    return valueOrNone(() => this._client.selectionModel({ cityId }));
  }
}
