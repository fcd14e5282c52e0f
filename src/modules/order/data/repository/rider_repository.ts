import type { RiderClient } from '@/api/v2/clients/rider_client';
import type { RiderIsNewly } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** Whether the rider still counts as a newcomer. */
export class RiderRepository {
  constructor(private readonly client: RiderClient) {}

  getIsNewly(): Promise<RiderIsNewly | null> {
    return valueOrNone(() => this.client.isNewly());
  }
}
