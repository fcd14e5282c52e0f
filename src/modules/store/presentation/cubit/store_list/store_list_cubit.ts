import type { StoreRepository } from '@/app/data/repository/store_repository';
import { Cubit } from '@/core/bloc';
import type { LocationSource } from '@/modules/store/presentation/bloc/store_detail/store_detail_bloc';
import { StoreListState } from './store_list_state';

/** The searchable store list: one request brings the whole list for the query as it stands. */
export class StoreListCubit extends Cubit<StoreListState> {
  constructor(
    private readonly storeRepository: Pick<StoreRepository, 'getStoreList'>,
    private readonly locationBloc: LocationSource,
  ) {
    super(StoreListState.initial);
  }

  /** Reloads with the rows of the last answer left in view until the new one is in. */
  async refreshedList(): Promise<void> {
    this.emit(this.state.copyWith({ isEnd: false }));
    await this.loadedList();
  }

  async loadedList(): Promise<void> {
    const { latitude, longitude } = this.locationBloc.state.coordinate;
    const { business, keyword, distance, status } = this.state;
    const list = await this.storeRepository.getStoreList({
      businessType: business,
      lat: latitude,
      lng: longitude,
      keyword,
      distance,
      status,
    });
    // The filters as they stand now: a chip tapped while this load ran stays chosen.
    this.emit(this.state.copyWith({ list: list ?? [], isEmpty: !list?.length, isEnd: true }));
  }

  changedKeyword(text: string): void {
    this.emit(this.state.copyWith({ keyword: text }));
  }

  /** Takes the three filters of the menu's value; none clears them. The keyword stays. */
  changedSearch(value: StoreListState | null): void {
    this.emit(
      this.state.copyWith({
        distance: value?.distance ?? null,
        status: value?.status ?? null,
        business: value?.business ?? null,
      }),
    );
  }
}
