/*
 * Fetches the details of the rider's battery through the v2 client, looked up when the repository
 * is constructed unless one is passed in; null stands for no value.
 */
import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { BatteryClient } from '@/api/v2/clients/battery_client';
import type { BatteryDetail } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The battery the rider holds. */
export class BatteryRepository {
  constructor(private readonly _client: BatteryClient = locator.get(RestV2Client).battery) {}

  getBatteryDetail(): Promise<BatteryDetail | null> {
    return valueOrNone(() => this._client.batteryDetail());
  }
}
