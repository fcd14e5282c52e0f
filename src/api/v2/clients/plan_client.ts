/*
 * Declares the plan queries, all of them GETs. Location and filters for store plans travel in the
 * query, with lat and lng as real numbers and the sort as an enum value. The fixed paths
 * plan/store and plan/renewly have the same shape as plan/{id}, so an id must be a real plan id
 * and not one of those words. The renewal offer takes no parameters.
 */
import { defineClient, q, res } from '@/api/net';
import {
  PlanDetailRes,
  PlanNewlyRes,
  RiderPlanRenewalRes,
  SortType,
  StoreEbikePlan,
  StorePlanDetail,
} from '@/api/v2/models';

/** The plan catalogue, the e-bike plans of stores, one plan, and the battery renewal offer. */
export const PlanClient = defineClient('PlanClient', {
  planList: {
    verb: 'GET',
    path: '/rider/v2/plan',
    query: { cityId: q.integer, planType: q.unset, storeId: q.unset },
    result: res.record(PlanNewlyRes),
  },
  planByStore: {
    verb: 'GET',
    path: '/rider/v2/plan/store',
    query: {
      cityId: q.integer,
      lat: q.real,
      lng: q.real,
      brandId: q.integer,
      distance: q.integer,
      sortType: q.enumOf(() => SortType),
    },
    result: res.list(StoreEbikePlan),
  },
  planByStoreDetail: {
    verb: 'GET',
    path: '/rider/v2/plan/store/detail',
    query: { planId: q.integer, storeId: q.integer },
    result: res.record(StorePlanDetail),
  },
  planDetail: {
    verb: 'GET',
    path: '/rider/v2/plan/{id}',
    result: res.record(PlanDetailRes),
  },
  planRenewly: {
    verb: 'GET',
    path: '/rider/v2/plan/renewly',
    result: res.record(RiderPlanRenewalRes),
  },
});
export type PlanClient = InstanceType<typeof PlanClient>;
