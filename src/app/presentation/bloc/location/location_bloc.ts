import type { LocationRepository } from '@/app/data/repository/location_repository';
import { Bloc } from '@/core/bloc';
import { LocationEvent } from './location_event';
import { LocationState } from './location_state';

/**
 * The app-wide holder of the phone's position and the rider's city. It holds what the city,
 * activity and filter holders follow: each fix, the city id they write back, and whether the last
 * fix had a position. Starting and stopping the location updates, the heading and the permission
 * outcome come with the home map.
 */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  constructor(readonly locationRepository: LocationRepository) {
    super(LocationState.initial());

    this.on('changed', (event, emit) => {
      const fix = event.location;
      emit(this.state.copyWith({ location: fix }));
      if (typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') {
        emit(this.state.copyWith({ errorCode: fix.errorCode }));
        this.add(LocationEvent.changedState(false));
      } else {
        void this.locationRepository.save({ latitude: fix.latitude, longitude: fix.longitude });
        this.add(LocationEvent.changedState(true));
      }
    });

    this.on('changedState', (event, emit) => {
      emit(this.state.copyWith({ state: event.value }));
    });

    this.on('changedCityId', (event, emit) => {
      if (event.value === this.state.cityId) return;
      emit(this.state.copyWith({ cityId: event.value }));
      void this.locationRepository.saveCityId(event.value);
    });
  }
}
