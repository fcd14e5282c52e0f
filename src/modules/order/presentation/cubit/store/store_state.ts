import type { StoreDetail } from '@/api/v2/models';
import type { MapCoordinate } from '@/core/utils/map_util';
import { changedField, fieldsEqual, fieldsText } from '@/core/utils/state_fields';

export interface StoreStateFields {
  readonly cityId?: number | null;
  readonly coordinate?: MapCoordinate | null;
  readonly selectStore?: StoreDetail | null;
}

const FIELDS = ['cityId', 'coordinate', 'selectStore'] as const;

/** The order's city, the map position it is seen from, and the chosen store. */
export class StoreState {
  readonly cityId: number | null;
  readonly coordinate: MapCoordinate | null;
  readonly selectStore: StoreDetail | null;

  constructor(fields: StoreStateFields = {}) {
    this.cityId = fields.cityId ?? null;
    this.coordinate = fields.coordinate ?? null;
    this.selectStore = fields.selectStore ?? null;
    Object.freeze(this);
  }

  static readonly initial = new StoreState();

  copyWith(changes: StoreStateFields): StoreState {
    const next: Record<string, unknown> = {};
    for (const key of FIELDS) next[key] = changedField(changes, key, this[key]);
    return new StoreState(next as StoreStateFields);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return fieldsText('StoreState.initial', this, FIELDS);
  }
}
