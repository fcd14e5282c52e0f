import type { OrderClient } from '@/api/v2/clients/order_client';
import type { RefundReq, StatusResponse } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The refund of a battery subscription bought but not yet activated. */
export class OrderRepository {
  constructor(private readonly client: OrderClient) {}

  refund(body: RefundReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this.client.orderRefund({ body }));
  }
}
