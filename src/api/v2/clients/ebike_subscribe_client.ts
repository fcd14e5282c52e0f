/*
 * Declares the two calls on an existing e-bike rental order. The status query puts orderId in the
 * URL and reads a plain boolean, while the store change sends its ids in a PUT body and reads a
 * StatusResponse record.
 */
import { defineClient, q, res } from '@/api/net';
import { StatusResponse, SubscribeOrderModifyReq } from '@/api/v2/models';

/** An e-bike rental order: whether it is activated, and moving its pick-up store. */
export const EbikeSubscribeClient = defineClient('EbikeSubscribeClient', {
  riderErentalSubscribeOrderStatus: {
    verb: 'GET',
    path: '/rider/v2/ebike/rental/subscribe/order/status',
    query: { orderId: q.integer },
    result: res.boolean,
  },
  riderErentalSubscribeOrderStoreModify: {
    verb: 'PUT',
    path: '/rider/v2/ebike/rental/subscribe/order/store',
    body: SubscribeOrderModifyReq,
    result: res.record(StatusResponse),
  },
});
export type EbikeSubscribeClient = InstanceType<typeof EbikeSubscribeClient>;
