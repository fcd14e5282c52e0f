import { defineClient, q, res } from '@/api/net';
import {
  ExchangeRiderListRes,
  PaginationRes,
  RiderExchangeInfo,
  RiderExchangeProcessReq,
  RiderExchangeProcessRes,
  StatusResponse,
} from '@/api/v2/models';

/**
 * How long one swap status query may take: the swap polls once a second, and a query held open must
 * not hold the browser's next identical request behind it.
 */
export const PROCESS_STATUS_TIMEOUT_MS = 3_000;

/** The battery swap at a cabinet and the rider's swap log. */
export const ExchangeClient = defineClient('ExchangeClient', {
  exchangeGetProcess: {
    verb: 'GET',
    path: '/rider/v2/exchange/process/{serial}',
    result: res.record(RiderExchangeInfo),
  },
  // The swap screen passes toast NO and shows the refusal itself.
  exchangeProcess: {
    verb: 'POST',
    path: '/rider/v2/exchange/process',
    body: RiderExchangeProcessReq,
    result: res.record(StatusResponse),
  },
  exchangeProcessStatus: {
    verb: 'GET',
    path: '/rider/v2/exchange/process/status',
    query: { uuid: q.text },
    result: res.record(RiderExchangeProcessRes),
    timeoutMs: PROCESS_STATUS_TIMEOUT_MS,
  },
  exchangeList: {
    verb: 'GET',
    path: '/rider/v2/exchange',
    query: { current: q.integer, pageSize: q.unset },
    result: res.page(PaginationRes, ExchangeRiderListRes),
  },
});
export type ExchangeClient = InstanceType<typeof ExchangeClient>;
