import { ToastVisible, valueOrNone } from '@/api/net';
import type { EnterprisePriceClient } from '@/api/v2/clients/enterprise_price_client';
import type { EnterpriseRenewalPrice } from '@/api/v2/models';

/** The day packages a subscription can be renewed by. */
export class EnterprisePriceRepository {
  constructor(private readonly client: EnterprisePriceClient) {}

  /** A failure leaves the list empty and the pay button off: nothing to toast. */
  getRenewalPlan(subscribeId: number): Promise<readonly EnterpriseRenewalPrice[] | null> {
    return valueOrNone(() => this.client.enterprisePriceRenewalPlan({ subscribeId, toast: ToastVisible.no }));
  }
}
