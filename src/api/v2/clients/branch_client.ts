import { defineClient, q, res } from '@/api/net';
import { BranchFacilityRes, BranchWithDistanceRes, Business, StoreBusiness } from '@/api/v2/models';

/** The map's sites: the cabinet layer filters by business and model, the store layer by store filters. */
export const BranchClient = defineClient('BranchClient', {
  branchList: {
    verb: 'GET',
    path: '/rider/v2/branch',
    query: {
      lat: q.real,
      lng: q.real,
      business: q.enumOf(() => Business),
      cityId: q.unset,
      distance: q.real,
      model: q.text,
      mtHomebrew: q.unset,
      storeBusiness: q.enumOf(() => StoreBusiness),
      storeStatus: q.integer,
    },
    result: res.list(BranchWithDistanceRes),
  },
  // The service reads this one's coordinate longitude first.
  branchFacility: {
    verb: 'GET',
    path: '/rider/v2/branch/facility/{fid}',
    query: { lng: q.real, lat: q.real },
    result: res.record(BranchFacilityRes),
  },
});
export type BranchClient = InstanceType<typeof BranchClient>;
