import type { PlanNewlyRes, RiderPlanRenewalRes, StorePlanDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The plan catalogue of a city, the renewal offer and a store's e-bike plan. */
export class PlanState extends defineState('PlanState.initial', {
  /** The city whose catalogue `newly` is. */
  cityId: field<number | null>(null),
  newly: field<PlanNewlyRes | null>(null),
  /** The last catalogue load found nothing to sell, or no city was known. */
  isNewlyEmpty: field(false),
  /** A catalogue request for a city has completed. */
  isNewlyEnd: field(false),
  renewal: field<RiderPlanRenewalRes | null>(null),
  ebikeDetail: field<StorePlanDetail | null>(null),
}) {
  static readonly initial = new PlanState();
}
