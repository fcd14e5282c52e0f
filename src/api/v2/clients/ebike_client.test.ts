/*
 * Checks that the brand id goes into the path and the other four values into the query, and that
 * the answer reads as an EbikeDetailRes record.
 */
import { describe } from 'vitest';
import { EbikeDetailRes } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('EbikeClient', () => {
  endpointTable([
    {
      op: 'ebikeBrandDetail',
      call: (api) =>
        api.ebike.ebikeBrandDetail({ id: 401, lat: 34.25, lng: 108.1, planId: 505, storeId: 301 }),
      sent: 'GET /rider/v2/ebike/brand/401?lat=34.25&lng=108.1&planId=505&storeId=301',
      reads: { record: EbikeDetailRes },
    },
  ]);
});
