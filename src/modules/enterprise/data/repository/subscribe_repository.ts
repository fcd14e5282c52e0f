import { valueOrNone } from '@/api/net';
import type { SubscribeClient } from '@/api/v2/clients/subscribe_client';

/** Whether a subscription is active, and whether the agent approved a new-customer order. */
export class SubscribeRepository {
  constructor(private readonly client: SubscribeClient) {}

  getSubscribeStatus(id: number): Promise<boolean | null> {
    return valueOrNone(() => this.client.subscribeStatus({ id }));
  }

  getMtSubscribeIsApproved(id: number): Promise<boolean | null> {
    return valueOrNone(() => this.client.mtSubscribeIsApproved({ id }));
  }
}
