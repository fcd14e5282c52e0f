/*
 * Describes reading, creating and cancelling a reservation. Reading and creating both answer with
 * a ReserveUnfinishedRes record, cancelling with a StatusResponse. Cancelling puts an id into its
 * path, which a caller can take from the reading operation.
 */
import { defineClient, res } from '@/api/net';
import { ReserveCreateReq, ReserveUnfinishedRes, StatusResponse } from '@/api/v2/models';

/** The rider's reservation at a cabinet: one path, three verbs. */
export const ReserveClient = defineClient('ReserveClient', {
  reserveUnfinished: {
    verb: 'GET',
    path: '/rider/v2/reserve',
    result: res.record(ReserveUnfinishedRes),
  },
  reserveCreate: {
    verb: 'POST',
    path: '/rider/v2/reserve',
    body: ReserveCreateReq,
    result: res.record(ReserveUnfinishedRes),
  },
  managerReserveCancel: {
    verb: 'DELETE',
    path: '/rider/v2/reserve/{id}',
    result: res.record(StatusResponse),
  },
});
export type ReserveClient = InstanceType<typeof ReserveClient>;
