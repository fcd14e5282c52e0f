import { describe } from 'vitest';
import { ErentalRefundReq, StatusResponse } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('EbikeOrderClient', () => {
  endpointTable([
    {
      // The seeded rental that is there to be refunded.
      op: 'riderErentalOrderRefund',
      call: (api) =>
        api.ebikeOrder.riderErentalOrderRefund({ body: new ErentalRefundReq({ orderId: 5013 }) }),
      sent: 'POST /rider/v2/ebike/rental/order/refund',
      body: '{"orderId":5013}',
      rider: 'sim-token-13800000013',
      reads: { record: StatusResponse },
    },
    {
      // An order the rider does not have: the seeded rental stays as it is.
      op: 'riderErentalOrderRefund (an order the rider does not have)',
      call: (api) =>
        api.ebikeOrder.riderErentalOrderRefund({ body: new ErentalRefundReq({ orderId: 5999 }) }),
      sent: 'POST /rider/v2/ebike/rental/order/refund',
      body: '{"orderId":5999}',
      reads: { refused: '租车订单不存在' },
    },
  ]);
});
