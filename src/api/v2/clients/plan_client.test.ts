/*
 * Checks the plan catalogue, the store plans with and without filters, a plan at one store, a plan
 * by id, and the renewal offer. The store query is run at both ends, with its three
 * required-looking values alone and with all six, to show which keys reach the URL.
 */
import { describe } from 'vitest';
import {
  PlanDetailRes,
  PlanNewlyRes,
  RiderPlanRenewalRes,
  SortType,
  StoreEbikePlan,
  StorePlanDetail,
} from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('PlanClient', () => {
  endpointTable([
    {
      op: 'planList (the city alone)',
      // The declared planType and storeId are not given and leave no trace in the URL.
      call: (api) => api.plan.planList({ cityId: 610100 }),
      sent: 'GET /rider/v2/plan?cityId=610100',
      reads: { record: PlanNewlyRes },
    },
    {
      op: 'planByStore (no filters)',
      // Coordinates go out as plain decimals, 34.34 and 108.94, with no rounding or padding.
      call: (api) => api.plan.planByStore({ cityId: 610100, lat: 34.34, lng: 108.94 }),
      sent: 'GET /rider/v2/plan/store?cityId=610100&lat=34.34&lng=108.94',
      reads: { list: StoreEbikePlan },
    },
    {
      op: 'planByStore (every filter, the price sort by its number, last)',
      // StorePlanSortTypePrice is sent as 2. The six keys appear in the order in which the client
      // declares them.
      call: (api) =>
        api.plan.planByStore({
          cityId: 610100,
          lat: 34.34,
          lng: 108.94,
          brandId: 401,
          distance: 5000,
          sortType: SortType.StorePlanSortTypePrice,
        }),
      sent: 'GET /rider/v2/plan/store?cityId=610100&lat=34.34&lng=108.94&brandId=401&distance=5000&sortType=2',
      reads: { list: StoreEbikePlan },
    },
    {
      op: 'planByStoreDetail',
      // Plan 505 and store 301 are both query values here, unlike planDetail, which takes its id
      // in the path.
      call: (api) => api.plan.planByStoreDetail({ planId: 505, storeId: 301 }),
      sent: 'GET /rider/v2/plan/store/detail?planId=505&storeId=301',
      reads: { record: StorePlanDetail },
    },
    {
      op: 'planDetail',
      call: (api) => api.plan.planDetail({ id: 501 }),
      sent: 'GET /rider/v2/plan/501',
      reads: { record: PlanDetailRes },
    },
    {
      op: 'planRenewly',
      call: (api) => api.plan.planRenewly(),
      sent: 'GET /rider/v2/plan/renewly',
      reads: { record: RiderPlanRenewalRes },
    },
  ]);
});
