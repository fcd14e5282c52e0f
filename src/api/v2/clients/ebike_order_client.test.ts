import { describe } from 'vitest';
import { ErentalRefundReq } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('EbikeOrderClient', () => {
  endpointTable([
    {
      // An order the rider does not have: the seeded rental stays as it is.
      op: 'riderErentalOrderRefund',
      call: (api) =>
        api.ebikeOrder.riderErentalOrderRefund({ body: new ErentalRefundReq({ orderId: 5999 }) }),
      sent: 'POST /rider/v2/ebike/rental/order/refund',
      body: '{"orderId":5999}',
      reads: { refused: '租车订单不存在' },
    },
  ]);
});
