import type { BusinessType, Status, StoreDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The stores near the rider for a keyword and three filters, and how far the last load got. */
export class StoreListState extends defineState('StoreListState.initial', {
  list: field<readonly StoreDetail[]>([]),
  isEmpty: field(false),
  isEnd: field(false),
  keyword: field<string | null>(null),
  /** Metres; none is no limit. */
  distance: field<number | null>(null),
  status: field<Status | null>(null),
  business: field<BusinessType | null>(null),
}) {
  static readonly initial = new StoreListState();
}
