import { defineClient, q, res } from '@/api/net';
import { EbikeDetailRes } from '@/api/v2/models';

/** An e-bike brand with the plan and the store it is asked for. */
export const EbikeClient = defineClient('EbikeClient', {
  ebikeBrandDetail: {
    verb: 'GET',
    path: '/rider/v2/ebike/brand/{id}',
    query: { lat: q.real, lng: q.real, planId: q.integer, storeId: q.integer },
    result: res.record(EbikeDetailRes),
  },
});
export type EbikeClient = InstanceType<typeof EbikeClient>;
