/*
 * Declares the goods list and the single item, both read as GoodsDetail. The type filter gets its
 * enum through a function, and GoodsTypeEbike goes out as its number, 1.
 */
import { defineClient, q, res } from '@/api/net';
import { GoodsDetail, Type } from '@/api/v2/models';

/** The goods for sale. */
export const GoodsClient = defineClient('GoodsClient', {
  goodsList: {
    verb: 'GET',
    path: '/rider/v2/goods',
    query: { cityId: q.integer, type: q.enumOf(() => Type) },
    result: res.list(GoodsDetail),
  },
  goodsDetail: {
    verb: 'GET',
    path: '/rider/v2/goods/{id}',
    result: res.record(GoodsDetail),
  },
});
export type GoodsClient = InstanceType<typeof GoodsClient>;
