import type { LocationRepository } from '@/app/data/repository/location_repository';
import { Bloc } from '@/core/bloc';
import type { StreamSubscription } from '@/core/utils/buffered_stream';
import { LocationEvent } from './location_event';
import { LocationState } from './location_state';

/**
 * The app-wide holder of the phone's position and the rider's city. It holds what the city,
 * activity and filter holders follow: each fix, the city id they write back, and whether the last
 * fix had a position. It is the one listener of the repository's fixes, headings and permission
 * outcome, and starts and stops the updates for the map screens and single requests.
 */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  readonly #locationSubscription: StreamSubscription;
  readonly #locationCourseSubscription: StreamSubscription;
  readonly #onGrant = () => {
    if (!this.isClosed) this.add(LocationEvent.changedState(this.locationRepository.grantNotifier.value));
  };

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
      // A single request ends with its first fix, good or bad.
      if (this.state.isRequesting) this.add(LocationEvent.stopped());
    });

    this.on('started', async (event, emit) => {
      if (this.state.isLocating) return;
      const started = await this.locationRepository.start(
        event.showLocationRequestAppSettingDialog,
        event.showLocationRequestInfoDialog,
      );
      emit(this.state.copyWith({ isLocating: started }));
    });

    this.on('requested', async (event, emit) => {
      if (this.state.isRequesting) return;
      const requested = await this.locationRepository.request(event.showLocationRequestAppSettingDialog);
      emit(this.state.copyWith({ isRequesting: requested }));
    });

    this.on('stopped', (_event, emit) => {
      emit(this.state.copyWith({ isLocating: false, isRequesting: false }));
      void this.locationRepository.stop();
    });

    this.on('changedCourse', (event, emit) => {
      emit(this.state.copyWith({ course: event.course }));
    });

    this.on('changedState', (event, emit) => {
      emit(this.state.copyWith({ state: event.value }));
    });

    this.on('changedCityId', (event, emit) => {
      if (event.value === this.state.cityId) return;
      emit(this.state.copyWith({ cityId: event.value }));
      void this.locationRepository.saveCityId(event.value);
    });

    this.#locationSubscription = locationRepository.locationStream.listen((fix) => {
      if (!this.isClosed) this.add(LocationEvent.changed(fix));
    });
    this.#locationCourseSubscription = locationRepository.headingStream.listen((course) => {
      if (!this.isClosed) this.add(LocationEvent.changedCourse(course));
    });
    locationRepository.grantNotifier.addListener(this.#onGrant);

    // Until the first fix, the map opens where the rider was last seen, and the city selection
    // finds his last city in the seed's area code as it would in a real fix.
    const seed = locationRepository.getInitialCoordinate();
    const cityId = locationRepository.getInitialCityId();
    this.add(
      LocationEvent.changed({
        latitude: seed.latitude,
        longitude: seed.longitude,
        ...(typeof cityId === 'number' ? { adCode: cityId.toString(10) } : {}),
      }),
    );
  }

  override async close(): Promise<void> {
    this.#locationSubscription.cancel();
    this.#locationCourseSubscription.cancel();
    this.locationRepository.grantNotifier.removeListener(this.#onGrant);
    await super.close();
  }
}
