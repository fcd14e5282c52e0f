/*
 * Fetches the renewal offer as a pair: the value with a null message, or null with a text that can
 * be shown to the rider.
 */
import type { EbikePlanClient } from '@/api/v2/clients/ebike_plan_client';
import type { RiderPlanRenewalRes } from '@/api/v2/models';
import { valueOrMessage, type ValueOrMessage } from './value_or_message';

/** The renewal offer of the rider's e-bike rental. */
export class EbikePlanRepository {
  constructor(private readonly client: EbikePlanClient) {}

  getRenewly(): Promise<ValueOrMessage<RiderPlanRenewalRes>> {
    return valueOrMessage(() => this.client.ebikeSubscribePlanRenewly());
  }
}
