import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BranchRepository } from '@/app/data/repository/branch_repository';
import { StoreRepository } from '@/app/data/repository/store_repository';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import type { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { locator } from '@/core/injector/locator';
import { appPlatform } from '@/platform/app_platform';
import { MapMarkerBloc } from './map_marker_bloc';
import { MapMarkerEvent } from './map_marker_event';

/**
 * A map screen's marker holder as the screens make it: over the registry's facade and the
 * platform's riding-route search; with `model` (the battery model of the subscription the screen
 * shows, or none), its cabinets are filtered for that model from the start.
 */
export function makeMapMarkerBloc(
  location: LocationBloc,
  rider: RiderBloc,
  model?: string | null,
): MapMarkerBloc {
  const rest = locator.get(RestV2Client);
  const markers = new MapMarkerBloc(
    {
      branchRepository: new BranchRepository(rest.branch),
      storeRepository: new StoreRepository(rest.store),
      ridingRouteSearch: appPlatform().ridingRoute,
    },
    location,
    rider,
  );
  if (model !== undefined) markers.add(MapMarkerEvent.changedModel(model));
  return markers;
}
