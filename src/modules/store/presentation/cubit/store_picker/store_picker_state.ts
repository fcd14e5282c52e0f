import type { BusinessType, StoreDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** What the caller of the store picker asked for, the stores found, and the one chosen. */
export class StorePickerState extends defineState('StorePickerState.initial', {
  /** None: the rider's located city. */
  cityId: field<number | null>(null),
  lat: field<number | null>(null),
  lng: field<number | null>(null),
  businessType: field<BusinessType | null>(null),
  /** Rental only. */
  planId: field<number | null>(null),
  /** Sale only. */
  goodsId: field<number | null>(null),
  storeList: field<readonly StoreDetail[]>([]),
  isStoreEmpty: field(false),
  isStoreEnd: field(false),
  selectStore: field<StoreDetail | null>(null),
}) {
  static readonly initial = new StorePickerState();
}
