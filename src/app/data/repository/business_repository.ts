/*
 * Reads the pause information of the rider's battery through the v2 client, which must be
 * registered with the locator before construction unless one is passed in.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { BusinessClient } from '@/api/v2/clients/business_client';
import type { BusinessPauseInfoRes } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The deposit (pause) of the rider's battery. */
export class BusinessRepository {
  constructor(private readonly _client: BusinessClient = locator.get(RestV2Client).business) {}

  getPauseInfo(): Promise<BusinessPauseInfoRes | null> {
    return valueOrNone(() => this._client.businessPauseInfo());
  }
}
