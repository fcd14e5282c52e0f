/*
 * Lists the service's cities through the v2 client, asking anew on each call since nothing is kept
 * here; null means there is no list.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { CityClient } from '@/api/v2/clients/city_client';
import type { CityWithLocation } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The cities of the service. */
export class CityRepository {
  constructor(private readonly _client: CityClient = locator.get(RestV2Client).city) {}

  getCityList(): Promise<readonly CityWithLocation[] | null> {
    return valueOrNone(() => this._client.cityList());
  }
}
