import { ToastVisible } from '@/api/net';
import type { OrderClient } from '@/api/v2/clients/order_client';
import type { OrderQueryPaidRes } from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The paid-status query's cache type of purchase orders. */
const CACHE_TYPE_PURCHASE = 2;

/** The paid status of a purchase payment, asked once a second while it is open: failures are silent. */
export class OrderRepository {
  constructor(private readonly client: OrderClient) {}

  queryStatus(cacheKey: string): Promise<OrderQueryPaidRes | null> {
    return valueOrNone(() =>
      this.client.orderQueryStatusPaid({ cacheKey, cacheType: CACHE_TYPE_PURCHASE, toast: ToastVisible.no }),
    );
  }
}
