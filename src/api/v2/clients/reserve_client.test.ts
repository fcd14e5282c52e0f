/*
 * Rows for the shared endpoint table that create, read and cancel a reservation. Each row pairs a
 * call with the request it should send and the kind of record it should read back. The cancel row
 * needs a reservation to be open when it runs.
 */
import { describe } from 'vitest';
import {
  ReserveCreateReq,
  ReserveCreateReqBusiness,
  ReserveUnfinishedRes,
  StatusResponse,
} from '@/api/v2/models';
import { ENTERPRISE_RIDER_TOKEN, endpointTable } from '@/testing/endpoint_table';

// The reservations are the enterprise rider's, whom the personal rider's screens never see.
describe('ReserveClient', () => {
  endpointTable([
    {
      op: 'reserveCreate',
      // The member is continueX but the body carries "continue": the row pins the wire value.
      call: (api) =>
        api.reserve.reserveCreate({
          body: new ReserveCreateReq({ business: ReserveCreateReqBusiness.continueX, cabinetId: 1002 }),
        }),
      sent: 'POST /rider/v2/reserve',
      body: '{"business":"continue","cabinetId":1002}',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: ReserveUnfinishedRes },
    },
    {
      op: 'reserveUnfinished',
      call: (api) => api.reserve.reserveUnfinished(),
      sent: 'GET /rider/v2/reserve',
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: ReserveUnfinishedRes },
    },
    {
      op: 'managerReserveCancel',
      // Two requests: the id is read first and is not known beforehand, so the DELETE is matched
      // with any digits. The ! checks nothing at run time, so a missing reservation throws here.
      call: async (api) => {
        const [open] = await api.reserve.reserveUnfinished();
        return api.reserve.managerReserveCancel({ id: open!.id! });
      },
      sent: /^DELETE \/rider\/v2\/reserve\/\d+$/,
      rider: ENTERPRISE_RIDER_TOKEN,
      reads: { record: StatusResponse },
    },
  ]);
});
