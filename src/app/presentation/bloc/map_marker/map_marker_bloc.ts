import type { BranchRepository } from '@/app/data/repository/branch_repository';
import type { StoreRepository } from '@/app/data/repository/store_repository';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import type { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { Bloc } from '@/core/bloc';
import { MapUtil } from '@/core/utils/map_util';
import type { MapStatus } from '@/platform/map/map_sdk';
import type { RidingRouteSearch } from '@/platform/map/riding_route_search';
import { MapMarkerEvent } from './map_marker_event';
import { MapMarkerState } from './map_marker_state';

/**
 * What the holder uses of the site and store repositories (each answers nothing on a failure) and
 * of the map SDK's riding route search (no route lines on a failure).
 */
export interface MapMarkerRepositories {
  readonly branchRepository: Pick<BranchRepository, 'getList'>;
  readonly storeRepository: Pick<StoreRepository, 'getStoreDetail'>;
  readonly ridingRouteSearch: Pick<RidingRouteSearch, 'ridingSearch'>;
}

/** Where the rider is, for the distance to a tapped store. */
export type MapMarkerLocation = Pick<LocationBloc, 'state'>;

/** The rider holder, followed for the battery-model filter. */
export type MapMarkerRider = Pick<RiderBloc, 'subscribe'>;

// The SDK's electric-bike riding and its default road preference.
const RIDING_TYPE = 1;
const ROAD_PREFERENCE = 0;

type Layer = 'list' | 'stores';

/**
 * The markers of one map screen: the sites (or store sites) around the visible map, asked for again
 * only when the map has moved beyond what the last answer covers unless a refresh is asked, and the
 * detail of a tapped store. The battery-model filter follows the rider's battery subscription.
 */
export class MapMarkerBloc extends Bloc<MapMarkerEvent, MapMarkerState> {
  readonly #riderBlocSubscription: () => void;
  // Counts the changes of the route; a search answers only while no newer change came.
  #routeChanges = 0;

  constructor(
    private readonly repositories: MapMarkerRepositories,
    private readonly locationBloc: MapMarkerLocation,
    riderBloc: MapMarkerRider,
  ) {
    super(MapMarkerState.initial);

    this.on('loadedMarkers', (event, emit) => this.#load('list', event.value, event.refresh, emit));
    this.on('loadedStoreMarkers', (event, emit) => this.#load('stores', event.value, event.refresh, emit));

    this.on('loadedStoreDetail', async (event, emit) => {
      if (this.state.storeDetail && this.state.storeDetail.id === event.value) return;
      emit(this.state.copyWith({ storeDetail: null }));
      const at = LocationStateExtension.coordinate(this.locationBloc.state);
      const detail = await this.repositories.storeRepository.getStoreDetail(
        event.value,
        at.latitude,
        at.longitude,
      );
      emit(this.state.copyWith({ storeDetail: detail }));
    });

    this.on('loadedRidingRoute', async (event) => {
      const asked = ++this.#routeChanges;
      const result = await this.repositories.ridingRouteSearch.ridingSearch({
        from: LocationStateExtension.coordinate(this.locationBloc.state),
        to: event.to,
        ridingType: RIDING_TYPE,
        roadPreference: ROAD_PREFERENCE,
      });
      // Dropped once the holder is closed, and when the route changed meanwhile: the sheet closed
      // (its route emptied) or another site was tapped. A late answer would draw a stale line.
      if (this.isClosed || asked !== this.#routeChanges) return;
      const points = result.routes.flatMap((line) => line.steps.flatMap((step) => step.points));
      this.add(MapMarkerEvent.changedRidingRoute(points));
    });

    this.on('changedRidingRoute', (event, emit) => {
      this.#routeChanges += 1;
      emit(this.state.copyWith({ ridingRoute: event.value }));
    });
    this.on('changedRidingRouteId', (event, emit) =>
      emit(this.state.copyWith({ ridingRouteId: event.value })),
    );
    this.on('changedModel', (event, emit) => emit(this.state.copyWith({ model: event.value ?? null })));
    this.on('changedBusiness', (event, emit) => emit(this.state.copyWith({ business: event.value ?? null })));
    this.on('changedStoreBusiness', (event, emit) =>
      emit(this.state.copyWith({ storeBusiness: event.value ?? null })),
    );
    this.on('changedStoreStatus', (event, emit) =>
      emit(this.state.copyWith({ storeStatus: event.value ?? null })),
    );

    this.#riderBlocSubscription = riderBloc.subscribe((rider) => {
      if (this.isClosed) return;
      this.add(MapMarkerEvent.changedModel(batterySubscribeOf(rider.rider)?.model ?? null));
      if (!rider.rider) this.add(MapMarkerEvent.changedBusiness(null));
    });
  }

  async #load(
    layer: Layer,
    value: MapStatus,
    refresh: boolean | undefined,
    emit: (state: MapMarkerState) => void,
  ): Promise<void> {
    const previous = layer === 'list' ? this.state.preStatus : this.state.preStoreStatus;
    const query = refresh ?? MapUtil.isExceedRange(previous, value);
    const centre = value.targetGeoPt;
    const bounds = value.visibleMapBounds;
    if (!query || !centre || !bounds) return;
    const s = this.state;
    const filters =
      layer === 'list'
        ? { business: s.business, model: s.model }
        : { storeBusiness: s.storeBusiness, storeStatus: s.storeStatus };
    const answer = await this.repositories.branchRepository.getList({
      lat: centre.latitude,
      lng: centre.longitude,
      distance: MapUtil.calcDistance(bounds.northeast, bounds.southwest),
      ...filters,
    });
    if (layer === 'list') {
      emit(this.state.copyWith(answer ? { list: answer, preStatus: value } : { list: [] }));
    } else {
      emit(this.state.copyWith(answer ? { stores: answer, preStoreStatus: value } : { stores: [] }));
    }
  }

  override async close(): Promise<void> {
    this.#riderBlocSubscription();
    await super.close();
  }
}
