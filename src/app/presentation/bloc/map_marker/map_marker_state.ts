import { StoreBusiness, type BranchWithDistanceRes, type Business, type StoreDetail } from '@/api/v2/models';
import { changedField, fieldsText } from '@/core/utils/state_fields';
import { valueEquals } from '@/core/utils/value_equals';
import type { MapCoordinate, MapStatus } from '@/platform/map/map_sdk';

export interface MapMarkerStateFields {
  readonly list?: readonly BranchWithDistanceRes[];
  readonly model?: string | null;
  readonly business?: Business | null;
  readonly storeBusiness?: StoreBusiness | null;
  readonly storeStatus?: number | null;
  readonly preStatus?: MapStatus;
  readonly stores?: readonly BranchWithDistanceRes[];
  readonly preStoreStatus?: MapStatus;
  readonly storeDetail?: StoreDetail | null;
  readonly ridingRoute?: readonly MapCoordinate[];
  readonly ridingRouteId?: string;
}

const FIELDS = [
  'list',
  'model',
  'business',
  'storeBusiness',
  'storeStatus',
  'preStatus',
  'stores',
  'preStoreStatus',
  'storeDetail',
  'ridingRoute',
  'ridingRouteId',
] as const;
const BY_IDENTITY = new Set<string>(['preStatus', 'preStoreStatus']);

/** What a map screen draws over its map: the sites around it, the store sites, a tapped store, a route. */
export class MapMarkerState {
  readonly list: readonly BranchWithDistanceRes[];
  readonly model: string | null;
  readonly business: Business | null;
  readonly storeBusiness: StoreBusiness | null;
  readonly storeStatus: number | null;
  /** The map status of the last successful site query. */
  readonly preStatus: MapStatus | undefined;
  readonly stores: readonly BranchWithDistanceRes[];
  readonly preStoreStatus: MapStatus | undefined;
  readonly storeDetail: StoreDetail | null;
  readonly ridingRoute: readonly MapCoordinate[];
  readonly ridingRouteId: string | undefined;

  constructor(fields: MapMarkerStateFields = {}) {
    this.list = Object.freeze([...(fields.list ?? [])]);
    this.model = fields.model ?? null;
    this.business = fields.business ?? null;
    this.storeBusiness =
      'storeBusiness' in fields ? (fields.storeBusiness ?? null) : StoreBusiness.StoreBusinessTypeAll;
    this.storeStatus = 'storeStatus' in fields ? (fields.storeStatus ?? null) : 0;
    this.preStatus = fields.preStatus;
    this.stores = Object.freeze([...(fields.stores ?? [])]);
    this.preStoreStatus = fields.preStoreStatus;
    this.storeDetail = fields.storeDetail ?? null;
    this.ridingRoute = Object.freeze([...(fields.ridingRoute ?? [])]);
    this.ridingRouteId = fields.ridingRouteId;
    Object.freeze(this);
  }

  static readonly initial = new MapMarkerState();

  copyWith(changes: MapMarkerStateFields): MapMarkerState {
    const next: Record<string, unknown> = {};
    for (const key of FIELDS) next[key] = changedField(changes, key, this[key] as never);
    return new MapMarkerState(next as MapMarkerStateFields);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapMarkerState &&
      FIELDS.every((k) => (BY_IDENTITY.has(k) ? other[k] === this[k] : valueEquals(other[k], this[k])))
    );
  }

  toString(): string {
    return fieldsText('MapMarkerState.initial', this, FIELDS);
  }
}
