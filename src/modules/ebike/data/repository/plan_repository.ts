import type { PlanClient } from '@/api/v2/clients/plan_client';
import type { SortType, StoreEbikePlan } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The e-bike rental plans that stores of a city offer, nearest or cheapest first. */
export class PlanRepository {
  constructor(private readonly client: PlanClient) {}

  planByStore(
    brandId: number | null,
    cityId: number,
    distance: number | null,
    sortType: SortType | null,
    lat: number,
    lng: number,
  ): Promise<readonly StoreEbikePlan[] | null> {
    return valueOrNone(() => this.client.planByStore({ cityId, lat, lng, brandId, distance, sortType }));
  }
}
