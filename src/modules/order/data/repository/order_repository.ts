import { ToastVisible } from '@/api/net';
import type { OrderClient } from '@/api/v2/clients/order_client';
import type {
  OrderCouponPreviewReq,
  OrderCouponPreviewRes,
  OrderCreateReq,
  OrderCreateRes,
  OrderDepositCreditReq,
  OrderDepositCreditRes,
  OrderQueryPaidRes,
} from '@/api/v2/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** Plan, renewal and enterprise renewal orders share cache type 1 of the paid-status query. */
const CACHE_TYPE_PLAN = 1;

/** The order flow's calls: coupon preview, deposit credit, the order, and its paid status. */
export class OrderRepository {
  constructor(private readonly client: OrderClient) {}

  createDeposit(body: OrderDepositCreditReq): Promise<OrderDepositCreditRes | null> {
    return valueOrNone(() => this.client.orderDepositCredit({ body }));
  }

  /** The screen falls back to no offer by itself, so a failure shows nothing. */
  couponPreview(body: OrderCouponPreviewReq): Promise<OrderCouponPreviewRes | null> {
    return valueOrNone(() => this.client.orderCouponPreview({ body, toast: ToastVisible.no }));
  }

  /** Asked once a second while a payment is open: its failures show nothing. */
  queryStatus(cacheKey: string): Promise<OrderQueryPaidRes | null> {
    return valueOrNone(() =>
      this.client.orderQueryStatusPaid({ cacheKey, cacheType: CACHE_TYPE_PLAN, toast: ToastVisible.no }),
    );
  }

  create(body: OrderCreateReq): Promise<OrderCreateRes | null> {
    return valueOrNone(() => this.client.orderCreate({ body }));
  }
}
