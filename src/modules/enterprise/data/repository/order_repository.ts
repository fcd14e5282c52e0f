import { ToastVisible, valueOrNone } from '@/api/net';
import type { OrderClient } from '@/api/v2/clients/order_client';
import type { OrderCreateReq, OrderCreateRes, OrderQueryPaidRes } from '@/api/v2/models';

/** Enterprise renewals share cache type 1 of the paid-status query with the plan orders. */
const CACHE_TYPE_PLAN = 1;

/** The renewal order and its paid status. */
export class OrderRepository {
  constructor(private readonly client: OrderClient) {}

  create(body: OrderCreateReq): Promise<OrderCreateRes | null> {
    return valueOrNone(() => this.client.orderCreate({ body }));
  }

  /** Asked once a second while a payment is open: its failures show nothing. */
  queryStatus(cacheKey: string): Promise<OrderQueryPaidRes | null> {
    return valueOrNone(() =>
      this.client.orderQueryStatusPaid({ cacheKey, cacheType: CACHE_TYPE_PLAN, toast: ToastVisible.no }),
    );
  }
}
