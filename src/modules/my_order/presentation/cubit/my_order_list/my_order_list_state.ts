/*
 * Holds the orders loaded so far, the paging position and the flags for an empty or finished list.
 */
import type { PurchaseOrderListRes } from '@/api/purchase/models';
import { defineState, field } from '@/core/bloc';

export class MyOrderListState extends defineState('MyOrderListState.initial', {
  list: field<readonly PurchaseOrderListRes[]>([]),
  /** The page the next load asks for. */
  current: field(1),
  isEmpty: field(false),
  isEnd: field(false),
}) {
  static readonly initial = new MyOrderListState();
}
