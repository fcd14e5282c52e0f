/*
 * Builds the events a map screen sends to its marker holder: the `loaded` ones ask for a query,
 * the `changed` ones write their payload into the state, with an omitted filter kept as null.
 */
import type { Business, StoreBusiness } from '@/api/v2/models';
import { defineEvents, type EventOf } from '@/core/bloc';
import type { MapCoordinate, MapStatus } from '@/platform/map/map_sdk';

export const MapMarkerEvent = defineEvents('MapMarkerEvent', {
  // A given `refresh` replaces the range check, so false suppresses the query; only undefined lets
  // the map's movement decide.
  loadedMarkers: (value: MapStatus, refresh?: boolean) => ({ value, refresh }),
  loadedStoreMarkers: (value: MapStatus, refresh?: boolean) => ({ value, refresh }),
  loadedStoreDetail: (value: number) => ({ value }),
  loadedRidingRoute: (to: MapCoordinate) => ({ to }),
  changedRidingRoute: (value: readonly MapCoordinate[]) => ({ value }),
  changedRidingRouteId: (value?: string) => ({ value }),
  changedModel: (value?: string | null) => ({ value }),
  changedBusiness: (value?: Business | null) => ({ value }),
  changedStoreBusiness: (value?: StoreBusiness | null) => ({ value }),
  changedStoreStatus: (value?: number | null) => ({ value }),
});
export type MapMarkerEvent = EventOf<typeof MapMarkerEvent>;
