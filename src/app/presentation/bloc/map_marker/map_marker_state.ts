import { StoreBusiness, type BranchWithDistanceRes, type Business, type StoreDetail } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';
import type { MapCoordinate, MapStatus } from '@/platform/map/map_sdk';

/** What a map screen draws over its map: the sites around it, the store sites, a tapped store, a route. */
export class MapMarkerState extends defineState('MapMarkerState', {
  list: field<readonly BranchWithDistanceRes[]>([]),
  model: field<string | null>(null),
  business: field<Business | null>(null),
  storeBusiness: field<StoreBusiness | null>(StoreBusiness.StoreBusinessTypeAll),
  storeStatus: field<number | null>(0),
  /** The map status of the last successful site query. */
  preStatus: field<MapStatus | undefined>(undefined, { compare: 'identity' }),
  stores: field<readonly BranchWithDistanceRes[]>([]),
  preStoreStatus: field<MapStatus | undefined>(undefined, { compare: 'identity' }),
  storeDetail: field<StoreDetail | null>(null),
  ridingRoute: field<readonly MapCoordinate[]>([]),
  ridingRouteId: field<string | undefined>(undefined),
}) {
  static readonly initial = new MapMarkerState();
}
