import { valueOrNone } from '@/api/net';
import type { RiderClient } from '@/api/v2/clients/rider_client';
import type { RiderIsNewly } from '@/api/v2/models';

/** Whether the rider still counts as a newcomer, which a new-customer plan requires. */
export class RiderRepository {
  constructor(private readonly client: RiderClient) {}

  getIsNewly(): Promise<RiderIsNewly | null> {
    return valueOrNone(() => this.client.isNewly());
  }
}
