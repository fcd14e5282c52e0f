/*
 * Checks the battery swap from offer to status, and the swap log. A swap is a chain: the cabinet
 * serial yields an offer with a uuid, the uuid starts the swap, and the same uuid then asks for
 * its status. Rows for later steps therefore run the earlier ones first, and match the uuid by
 * pattern because it comes from the answer.
 */
import { describe } from 'vitest';
import { ToastVisible } from '@/api/net';
import {
  ExchangeRiderListRes,
  RiderExchangeInfo,
  RiderExchangeProcessReq,
  RiderExchangeProcessRes,
  StatusResponse,
} from '@/api/v2/models';
import type { RestV2Client } from '@/api/v2/rest_v2_client';
import { endpointTable } from '@/testing/endpoint_table';

/**
 * Matches 36 characters of lowercase hex digits and hyphens, as in 32 digits plus 4 hyphens,
 * without fixing where the hyphens stand. It is a string so that it can be put into larger
 * patterns.
 */
const UUID = '[0-9a-f-]{36}';

/**
 * Brings a swap to the point where its status can be asked: fetches an offer, posts its uuid, and
 * returns that uuid.
 */
async function started(api: RestV2Client) {
  // A call resolves to an array whose first element is the record that was read.
  const [offer] = await api.exchange.exchangeGetProcess({ serial: 'MLC72A0001' });
  await api.exchange.exchangeProcess({
    body: new RiderExchangeProcessReq({ uuid: offer!.uuid, alternative: false }),
    toast: ToastVisible.no,
  });
  // The exclamation marks satisfy the type checker and test nothing at run time.
  return offer!.uuid!;
}

describe('ExchangeClient', () => {
  endpointTable([
    {
      op: 'exchangeGetProcess',
      call: (api) => api.exchange.exchangeGetProcess({ serial: 'MLC72A0001' }),
      sent: 'GET /rider/v2/exchange/process/MLC72A0001',
      reads: { record: RiderExchangeInfo },
    },
    {
      op: 'exchangeProcess',
      // Two requests go out here, but the row describes the second, the POST; the GET is there to
      // obtain a uuid.
      call: async (api) => {
        const [offer] = await api.exchange.exchangeGetProcess({ serial: 'MLC72A0001' });
        return api.exchange.exchangeProcess({
          body: new RiderExchangeProcessReq({ uuid: offer!.uuid, alternative: false }),
          toast: ToastVisible.no,
        });
      },
      sent: 'POST /rider/v2/exchange/process',
      body: new RegExp(`^\\{"uuid":"${UUID}","alternative":false\\}$`),
      toast: 'NO',
      reads: { record: StatusResponse },
    },
    {
      op: 'exchangeProcessStatus',
      // The swap must be started before its status is queried, so the argument awaits started. The
      // expected line is that of the third request.
      call: async (api) => api.exchange.exchangeProcessStatus({ uuid: await started(api) }),
      sent: new RegExp(`^GET /rider/v2/exchange/process/status\\?uuid=${UUID}$`),
      reads: { record: RiderExchangeProcessRes },
    },
    {
      op: 'exchangeList',
      call: (api) => api.exchange.exchangeList({ current: 2 }),
      sent: 'GET /rider/v2/exchange?current=2',
      reads: { page: ExchangeRiderListRes },
    },
  ]);
});
