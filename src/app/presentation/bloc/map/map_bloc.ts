import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { Bloc } from '@/core/bloc';
import { MapRegionChangeReason } from '@/platform/map/map_sdk';
import { MapEvent } from './map_event';
import { MapState } from './map_state';

/** What the map holder reads of the city selection: the city the rider has chosen. */
export interface SelectedCity {
  readonly state: { readonly cityId?: number | null };
}

/**
 * One map screen's holder: the map controller once the view exists, starting location when the map
 * starts and stopping it when the map goes, and drawing each fix on the user-location layer. It
 * recentres on the rider only while the chosen city is the one he is in, and only until he moves
 * the map by hand.
 */
export class MapBloc extends Bloc<MapEvent, MapState> {
  #locationSubscription: (() => void) | undefined;

  constructor(
    private readonly locationBloc: LocationBloc,
    private readonly selection: SelectedCity,
  ) {
    super(MapState.initial);

    this.on('started', (event) => {
      this.locationBloc.add(LocationEvent.started(event.showLocationRequestInfoDialog));
      this.#locationSubscription ??= this.locationBloc.subscribe((location) => {
        if (this.isClosed || !location.location) return;
        if ((location.cityId ?? undefined) === (this.selection.state.cityId ?? undefined)) {
          this.add(MapEvent.centered(location.location, location.course));
        }
      });
    });

    this.on('created', (event, emit) => {
      emit(this.state.copyWith({ controller: event.controller }));
    });

    this.on('destroyed', () => {
      if (!this.#locationSubscription) return;
      this.locationBloc.add(LocationEvent.stopped());
      this.#locationSubscription();
      this.#locationSubscription = undefined;
    });

    this.on('centered', async (event) => {
      const controller = this.state.controller;
      const fix = event.value;
      if (!controller || typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') return;
      const coordinate = { latitude: fix.latitude, longitude: fix.longitude };
      // Only a fix the phone reported (it carries its time) is where the rider is: the seed of the
      // last or the initial coordinate opens the map there but draws no position dot, so a rider
      // who refused the location does not see himself at a fallback point.
      if (fix.locTime === undefined) {
        if (this.state.autoUpdateCenter) await controller.setCenterCoordinate(coordinate, true);
        return;
      }
      await controller.updateLocationData(
        {
          coordinate,
          altitude: fix.altitude,
          horizontalAccuracy: fix.horizontalAccuracy,
          verticalAccuracy: fix.verticalAccuracy,
          course: event.course,
          speed: fix.speed,
          accuracy: fix.radius,
        },
        { trueHeading: event.course },
      );
      // A gesture that came in while the layer was being drawn stops this recentring too.
      if (this.state.autoUpdateCenter && this.state.controller) {
        await this.state.controller.setCenterCoordinate(coordinate, true);
      }
    });

    this.on('regionChanged', (event) => {
      if (event.reason === MapRegionChangeReason.gesture) this.add(MapEvent.autoUpdateCenterChanged(false));
    });

    this.on('autoUpdateCenterChanged', (event, emit) => {
      emit(this.state.copyWith({ autoUpdateCenter: event.enable }));
    });

    this.on('backToLocation', async () => {
      const controller = this.state.controller;
      if (!controller) return;
      await controller.setNewMapStatus({
        fLevel: 18,
        targetGeoPt: LocationStateExtension.coordinate(this.locationBloc.state),
      });
      this.add(MapEvent.autoUpdateCenterChanged(true));
    });
  }

  override async close(): Promise<void> {
    this.#locationSubscription?.();
    this.#locationSubscription = undefined;
    await super.close();
  }
}
