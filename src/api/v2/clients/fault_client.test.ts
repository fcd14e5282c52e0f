/*
 * Checks the two fault endpoints: fetching the list of causes, and filing a report on a cabinet.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import { FaultCauseRes, FaultCreateReq, FaultType, StatusResponse } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('FaultClient', () => {
  endpointTable([
    {
      op: 'faultCause',
      call: (api) => api.fault.faultCause(),
      sent: 'GET /rider/v2/fault/cause',
      reads: { list: FaultCauseRes },
    },
    {
      op: 'faultCreate',
      // The fields left out, description and attachments, still appear in the JSON as null, and
      // FaultType.cabinet is sent as 1. With ToastVisible.yes the row states no toast value,
      // unlike the rows that pass no and expect NO.
      call: (api) =>
        api.fault.faultCreate({
          body: new FaultCreateReq({
            cityId: 610100,
            deviceNo: 'MLC72A0001',
            faultCause: ['柜门打不开'],
            type: FaultType.cabinet,
          }),
          toast: ToastVisible.yes,
        }),
      sent: 'POST /rider/v2/fault',
      body: '{"cityId":610100,"description":null,"deviceNo":"MLC72A0001","faultCause":["柜门打不开"],"type":1,"attachments":null}',
      reads: { record: StatusResponse },
    },
  ]);
});
