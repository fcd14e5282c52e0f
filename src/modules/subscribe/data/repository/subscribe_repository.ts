/*
 * Asks the client for a subscription's status through valueOrNone, which leaves three results to
 * tell apart: true, false and null.
 */
import type { SubscribeClient } from '@/api/v2/clients/subscribe_client';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** Whether a battery subscription is active. */
export class SubscribeRepository {
  constructor(private readonly client: SubscribeClient) {}

  getSubscribeStatus(id: number): Promise<boolean | null> {
    return valueOrNone(() => this.client.subscribeStatus({ id }));
  }
}
