import type { EbikeOrderClient } from '@/api/v2/clients/ebike_order_client';
import type { ErentalRefundReq, StatusResponse } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The refund of an e-bike rental order whose e-bike is not yet picked up. */
export class EbikeOrderRepository {
  constructor(private readonly client: EbikeOrderClient) {}

  refund(body: ErentalRefundReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this.client.riderErentalOrderRefund({ body }));
  }
}
