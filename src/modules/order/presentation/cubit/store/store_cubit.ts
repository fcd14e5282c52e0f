/*
 * Holds where an order is placed and at which store, and loads a store's detail by position. The
 * order's own coordinate comes first and the app-wide selection's is the fallback, read at each
 * load.
 */
import type { StoreDetail } from '@/api/v2/models';
import type { StoreRepository } from '@/app/data/repository/store_repository';
import type { SelectionState } from '@/app/presentation/cubit/selection/selection_state';
import { Cubit } from '@/core/bloc';
import type { MapCoordinate } from '@/core/utils/map_util';
import { StoreState } from './store_state';

/** What the holder reads of the app-wide selection: its current coordinate. */
export interface SelectionSource {
  readonly state: Pick<SelectionState, 'coordinate'>;
}

/** The order's city, coordinate and chosen store. */
export class StoreCubit extends Cubit<StoreState> {
  constructor(
    private readonly storeRepository: Pick<StoreRepository, 'getStoreDetail'>,
    private readonly selection: SelectionSource,
  ) {
    super(StoreState.initial);
  }

  /**
   * An argument left out clears its field, so pass both to keep both.
   */
  async changedLocation(cityId?: number | null, coordinate?: MapCoordinate | null): Promise<void> {
    this.emit(this.state.copyWith({ cityId: cityId ?? null, coordinate: coordinate ?? null }));
  }

  async changedSelectStore(store?: StoreDetail | null): Promise<void> {
    this.emit(this.state.copyWith({ selectStore: store ?? null }));
  }

  async loadStoreDetail(storeId: number): Promise<void> {
    // `?.` turns a null coordinate into undefined, which the check below relies on.
    const lat = this.state.coordinate?.latitude ?? this.selection.state.coordinate?.latitude;
    const lng = this.state.coordinate?.longitude ?? this.selection.state.coordinate?.longitude;
    // Without a position the load ends silently and the store chosen before stays.
    if (lat === undefined || lng === undefined) return;
    const selectStore = await this.storeRepository.getStoreDetail(storeId, lat, lng);
    this.emit(this.state.copyWith({ selectStore }));
  }
}
