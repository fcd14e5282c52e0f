/*
 * Wraps the purchase order client so that callers receive a value or null. Each method makes one
 * request through valueOrNone and keeps nothing between calls.
 */
import type { OrderPurchaseClient } from '@/api/purchase/clients/order_purchase_client';
import type {
  PaginationRes,
  PaymentReq,
  PurchaseOrderDetail,
  PurchaseOrderListRes,
  PurchasePayRes,
} from '@/api/purchase/models';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** The rider's purchase orders and their payments; the network layer toasts what fails. */
export class GoodsOrderRepository {
  constructor(private readonly client: OrderPurchaseClient) {}

  /**
   * The caller names the page it wants; no position in the list is remembered here.
   */
  orderList(current: number): Promise<PaginationRes<PurchaseOrderListRes> | null> {
    return valueOrNone(() => this.client.purchaseOrderList({ current }));
  }

  orderDetail(id: number): Promise<PurchaseOrderDetail | null> {
    return valueOrNone(() => this.client.purchaseOrderDetail({ id }));
  }

  /**
   * The request body is passed on as the caller built it.
   */
  pay(body: PaymentReq): Promise<PurchasePayRes | null> {
    return valueOrNone(() => this.client.purchasePaymentPay({ body }));
  }
}
