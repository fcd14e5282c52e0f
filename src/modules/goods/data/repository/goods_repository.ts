import type { GoodsClient } from '@/api/v2/clients/goods_client';
import type { GoodsDetail } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The goods item on sale; the network layer toasts a failure, which answers nothing. */
export class GoodsRepository {
  constructor(private readonly client: GoodsClient) {}

  loadedDetail(id: number): Promise<GoodsDetail | null> {
    return valueOrNone(() => this.client.goodsDetail({ id }));
  }
}
