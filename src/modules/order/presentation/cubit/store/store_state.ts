import type { StoreDetail } from '@/api/v2/models';
import type { MapCoordinate } from '@/core/utils/map_util';
import { defineState, field } from '@/core/bloc';

/** The order's city, the map position it is seen from, and the chosen store. */
export class StoreState extends defineState('StoreState.initial', {
  cityId: field<number | null>(null),
  coordinate: field<MapCoordinate | null>(null),
  selectStore: field<StoreDetail | null>(null),
}) {
  static readonly initial = new StoreState();
}
