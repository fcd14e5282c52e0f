/*
 * Fetches a city's goods of the e-bike type, with the request wrapped by valueOrNone so that
 * callers receive a list or null.
 */
import type { GoodsClient } from '@/api/v2/clients/goods_client';
import { Type, type GoodsDetail } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The e-bikes for sale in a city. */
export class GoodsRepository {
  constructor(private readonly client: GoodsClient) {}

  getList(cityId: number): Promise<readonly GoodsDetail[] | null> {
    return valueOrNone(() => this.client.goodsList({ cityId, type: Type.GoodsTypeEbike }));
  }
}
