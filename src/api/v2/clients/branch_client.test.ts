/*
 * Checks the requests of the branch client and the models their answers read as, one table row per
 * case. The expected lines also fix the order of the query keys, which follows the client's
 * declaration and not the order of the arguments, and they show that a value not given is left
 * out.
 */
import { describe } from 'vitest';
import { BranchFacilityRes, BranchWithDistanceRes, Business, StoreBusiness } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

const CENTRE = { lat: 34.341568, lng: 108.940174 };
/**
 * The same point as CENTRE in its query form; the two have to be changed together.
 */
const AT = 'lat=34.341568&lng=108.940174';

describe('BranchClient', () => {
  endpointTable([
    {
      op: 'branchList (the required values alone)',
      // distance is declared as a real, so 5000 is written as 5000.0.
      call: (api) => api.branch.branchList({ ...CENTRE, distance: 5000 }),
      sent: `GET /rider/v2/branch?${AT}&distance=5000.0`,
      reads: { list: BranchWithDistanceRes },
    },
    {
      op: 'branchList (cabinet layer: a business by its value, a model)',
      // The member continueX travels by its value, continue.
      call: (api) =>
        api.branch.branchList({ ...CENTRE, distance: 3000, business: Business.continueX, model: '72V' }),
      sent: `GET /rider/v2/branch?${AT}&business=continue&distance=3000.0&model=72V`,
      reads: { list: BranchWithDistanceRes },
    },
    {
      op: 'branchList (store layer: the business filter by its number)',
      // StoreBusinessTypeAll is 0 and still has to appear as storeBusiness=0: a zero is a filter
      // value, not an absent one.
      call: (api) =>
        api.branch.branchList({
          ...CENTRE,
          distance: 5000,
          storeBusiness: StoreBusiness.StoreBusinessTypeAll,
          storeStatus: 1,
        }),
      sent: `GET /rider/v2/branch?${AT}&distance=5000.0&storeBusiness=0&storeStatus=1`,
      reads: { list: BranchWithDistanceRes },
    },
    {
      op: 'branchFacility (longitude first)',
      // The arguments give lat first, yet lng comes first in the request, and 108 is written as
      // 108.0.
      call: (api) => api.branch.branchFacility({ fid: '201-v72', lat: 34.5, lng: 108 }),
      sent: 'GET /rider/v2/branch/facility/201-v72?lng=108.0&lat=34.5',
      reads: { record: BranchFacilityRes },
    },
  ]);
});
