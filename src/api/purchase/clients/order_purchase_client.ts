/*
 * Declares the calls that create, list, show and pay purchase orders, as data that defineClient
 * turns into methods. Creating and listing share one path and differ only by verb. The list is the
 * one call with a query and a paged result: current is sent as an integer, and keys marked q.unset
 * stay out of the address, so page 1 is requested as "?current=1". Paying names its order in the
 * body, while detail puts the id in the path.
 */
import { defineClient, q, res } from '@/api/net';
import {
  PaginationRes,
  PaymentReq,
  PurchaseOrderCreateReq,
  PurchaseOrderDetail,
  PurchaseOrderListRes,
  PurchasePayRes,
  StatusResponse,
} from '@/api/purchase/models';

/** The rider's purchase orders and their payments. */
export const OrderPurchaseClient = defineClient('OrderPurchaseClient', {
  purchaseOrderCreate: {
    verb: 'POST',
    path: '/rider/v2/purchase/order',
    body: PurchaseOrderCreateReq,
    result: res.record(StatusResponse),
  },
  purchaseOrderList: {
    verb: 'GET',
    path: '/rider/v2/purchase/order',
    // Only the page number is ever given; the others are the list's filters on the service side.
    query: {
      activeEnd: q.unset,
      activeStart: q.unset,
      billStatus: q.unset,
      brandId: q.unset,
      current: q.integer,
      employeeId: q.unset,
      end: q.unset,
      installmentPaid: q.unset,
      keyword: q.unset,
      notActive: q.unset,
      orderNo: q.unset,
      outTradeNo: q.unset,
      pageSize: q.unset,
      riderId: q.unset,
      sellStatus: q.unset,
      sn: q.unset,
      start: q.unset,
      status: q.unset,
      storeId: q.unset,
      storeSale: q.unset,
      tradeNo: q.unset,
    },
    result: res.page(PaginationRes, PurchaseOrderListRes),
  },
  purchaseOrderDetail: {
    verb: 'GET',
    path: '/rider/v2/purchase/order/{id}',
    result: res.record(PurchaseOrderDetail),
  },
  purchasePaymentPay: {
    verb: 'POST',
    path: '/rider/v2/purchase/pay',
    body: PaymentReq,
    result: res.record(PurchasePayRes),
  },
});
/**
 * The instance type under the constant's own name, for annotating a client that is passed around.
 */
export type OrderPurchaseClient = InstanceType<typeof OrderPurchaseClient>;
