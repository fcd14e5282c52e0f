import { OrderCreateReq, OrderCreateReqOrderType, type OrderCreateReqPayway } from '@/api/v2/models';
import { encodeJson } from '@/api/wire';
import { toQueryString } from '@/core/extensions/map_extension';

/** What one press of the renewal's pay button orders. */
export interface RenewlyPayRun {
  readonly payway: OrderCreateReqPayway;
  readonly days: number | null;
  readonly count: number;
  readonly subscribeId: number;
  readonly isQuorta: boolean;
  readonly cacheKey: string;
}

/** The renewal order of a run: the package's days bought `count` times, nothing else filled in. */
export function renewlyOrderRequest(run: RenewlyPayRun): OrderCreateReq {
  return new OrderCreateReq({
    orderType: OrderCreateReqOrderType.enterpriseRenewal,
    payway: run.payway,
    days: run.days,
    isQuorta: run.isQuorta,
    quortaCacheKey: run.cacheKey,
    numX: run.count,
    subscribeId: run.subscribeId,
  });
}

/**
 * What the payment channel's pay page is opened with in place of an order: the request as the
 * record writes it, "_t" and the rider's session token, as a query string. The token goes nowhere
 * else: the pay page is the configured mini-program's, and the logger masks "_token".
 */
export function renewlyPayPageQuery(request: OrderCreateReq, token: string | null): string {
  const json = JSON.parse(encodeJson(request.toJson())) as Record<string, unknown>;
  return toQueryString({ ...json, _t: 'order', _token: token });
}
