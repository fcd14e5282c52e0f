import type { OrderPurchaseClient } from '@/api/purchase/clients/order_purchase_client';
import type { PurchaseOrderCreateReq, StatusResponse } from '@/api/purchase/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** Places the purchase order; the network layer toasts a failure, which answers nothing. */
export class GoodsOrderRepository {
  constructor(private readonly client: OrderPurchaseClient) {}

  create(body: PurchaseOrderCreateReq): Promise<StatusResponse | null> {
    return valueOrNone(() => this.client.purchaseOrderCreate({ body }));
  }
}
