import type { StoreDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';

/** The store last opened in the store section; none while it loads or after a failed load. */
export class StoreDetailState extends defineState('StoreDetailState.initial', {
  detail: field<StoreDetail | null>(null),
}) {
  static readonly initial = new StoreDetailState();
}
