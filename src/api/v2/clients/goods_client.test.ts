/*
 * Checks the goods list by city and type, and one item by id; both read GoodsDetail.
 */
import { describe } from 'vitest';
import { GoodsDetail, Type } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('GoodsClient', () => {
  endpointTable([
    {
      op: 'goodsList',
      call: (api) => api.goods.goodsList({ cityId: 610100, type: Type.GoodsTypeEbike }),
      sent: 'GET /rider/v2/goods?cityId=610100&type=1',
      reads: { list: GoodsDetail },
    },
    {
      op: 'goodsDetail',
      // The id fills the {id} placeholder of the path, so no query string follows.
      call: (api) => api.goods.goodsDetail({ id: 1101 }),
      sent: 'GET /rider/v2/goods/1101',
      reads: { record: GoodsDetail },
    },
  ]);
});
