/*
 * Wraps the plan calls in two result shapes. The catalogue and the renewal offer come with a
 * failure text beside the value, while the store plan is just a value or null.
 */
import type { PlanClient } from '@/api/v2/clients/plan_client';
import type { PlanNewlyRes, RiderPlanRenewalRes, StorePlanDetail } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';
import { valueOrMessage, type ValueOrMessage } from './value_or_message';

/** The battery catalogue of a city, the battery renewal offer and a store's e-bike plan. */
export class PlanRepository {
  constructor(private readonly client: PlanClient) {}

  getPlans(cityId: number): Promise<ValueOrMessage<PlanNewlyRes>> {
    return valueOrMessage(() => this.client.planList({ cityId }));
  }

  getRenewly(): Promise<ValueOrMessage<RiderPlanRenewalRes>> {
    return valueOrMessage(() => this.client.planRenewly());
  }

  /**
   * Null is the only sign of failure here; the caller gets no text to explain it.
   */
  planByStoreDetail(planId: number, storeId: number): Promise<StorePlanDetail | null> {
    return valueOrNone(() => this.client.planByStoreDetail({ planId, storeId }));
  }
}
