/*
 * Declares the two cabinet reads. cabinetDetail puts the serial into the path, where a slash is
 * escaped and opens no new segment. cabinetList puts the position and the filters into the query,
 * in the order declared here, and leaves out filters that are not given.
 */
import { defineClient, q, res } from '@/api/net';
import { Business, CabinetByRiderRes, CabinetDetailRes } from '@/api/v2/models';

/** A cabinet by its serial, and the cabinets near a position. */
export const CabinetClient = defineClient('CabinetClient', {
  cabinetDetail: {
    verb: 'GET',
    path: '/rider/v2/cabinet/{serial}',
    result: res.record(CabinetDetailRes),
  },
  cabinetList: {
    verb: 'GET',
    path: '/rider/v2/cabinet',
    query: {
      lat: q.real,
      lng: q.real,
      business: q.enumOf(() => Business),
      distance: q.integer,
      keyword: q.text,
      model: q.text,
    },
    result: res.list(CabinetByRiderRes),
  },
});
export type CabinetClient = InstanceType<typeof CabinetClient>;
