import { valueOrNone } from '@/api/net';
import type { ExchangeClient } from '@/api/v2/clients/exchange_client';
import type { ExchangeRiderListRes, PaginationRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { locator } from '@/core/injector/locator';

/** The rider's swap log, a page at a time. */
export class ExchangeRepository {
  constructor(private readonly _client: ExchangeClient = locator.get(RestV2Client).exchange) {}

  /** One page, from 1; nothing on failure (the network layer has shown it). */
  getExchangeLog(current: number): Promise<PaginationRes<ExchangeRiderListRes> | null> {
    return valueOrNone(() => this._client.exchangeList({ current }));
  }
}
