/*
 * Checks both e-bike rental order endpoints against rental 5002, one reading its status and one
 * setting its pick-up store.
 */
import { describe } from 'vitest';
import { StatusResponse, SubscribeOrderModifyReq } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('EbikeSubscribeClient', () => {
  endpointTable([
    {
      op: 'riderErentalSubscribeOrderStatus',
      // The status endpoint answers with a bare boolean, so the row names the type as a string
      // instead of giving a model class.
      call: (api) => api.ebikeSubscribe.riderErentalSubscribeOrderStatus({ orderId: 5002 }),
      sent: 'GET /rider/v2/ebike/rental/subscribe/order/status?orderId=5002',
      reads: 'boolean',
    },
    {
      // The order's own store again, so that the world is left as it was.
      op: 'riderErentalSubscribeOrderStoreModify',
      // Order and store both travel in the JSON body of the PUT, so the expected path has no
      // query.
      call: (api) =>
        api.ebikeSubscribe.riderErentalSubscribeOrderStoreModify({
          body: new SubscribeOrderModifyReq({ orderId: 5002, storeId: 301 }),
        }),
      sent: 'PUT /rider/v2/ebike/rental/subscribe/order/store',
      body: '{"orderId":5002,"storeId":301}',
      reads: { record: StatusResponse },
    },
  ]);
});
