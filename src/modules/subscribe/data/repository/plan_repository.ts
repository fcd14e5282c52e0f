/*
 * Fetches one plan by its id through valueOrNone; the result may be null, which is not an empty
 * plan.
 */
import type { PlanClient } from '@/api/v2/clients/plan_client';
import type { PlanDetailRes } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The subscribed plan with its rule notes. */
export class PlanRepository {
  constructor(private readonly client: PlanClient) {}

  planDetail(id: number): Promise<PlanDetailRes | null> {
    return valueOrNone(() => this.client.planDetail({ id }));
  }
}
