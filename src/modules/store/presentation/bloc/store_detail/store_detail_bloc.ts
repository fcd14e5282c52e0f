import type { StoreRepository } from '@/app/data/repository/store_repository';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import { Bloc } from '@/core/bloc';
import type { StoreDetailEvent } from './store_detail_event';
import { StoreDetailState } from './store_detail_state';

/** What the holder reads of the app-wide location: where the rider is, for the store's distance. */
export interface LocationSource {
  readonly state: Pick<LocationState, 'coordinate'>;
}

/** The store detail that every page of one store section shares. */
export class StoreDetailBloc extends Bloc<StoreDetailEvent, StoreDetailState> {
  // The store asked for last: a slower reply for a store the rider has left since is dropped, so
  // that it never shows under another store's page.
  #asked: { readonly id: number } | null = null;

  constructor(
    private readonly locationBloc: LocationSource,
    private readonly storeRepository: Pick<StoreRepository, 'getStoreDetail'>,
  ) {
    super(StoreDetailState.initial);
    this.on('loadedDetail', async (event, emit) => {
      const ask = { id: event.id };
      this.#asked = ask;
      emit(this.state.copyWith({ detail: null }));
      const { latitude, longitude } = this.locationBloc.state.coordinate;
      const detail = await this.storeRepository.getStoreDetail(event.id, latitude, longitude);
      if (this.#asked !== ask) return;
      this.#asked = null;
      emit(this.state.copyWith({ detail }));
    });
  }

  /** Whether a load for this store is on its way. */
  isLoading(id: number): boolean {
    return this.#asked?.id === id;
  }
}
