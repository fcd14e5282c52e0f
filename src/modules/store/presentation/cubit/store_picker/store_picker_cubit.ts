/*
 * Loads the stores for a picker whose caller may fix a city, a point and a product. The caller's
 * values go into the state through initValue, and loadedStores reads them from there, so initValue
 * has to run first. The chosen store is looked up in the loaded list.
 */
import type { BusinessType, CityWithLocation } from '@/api/v2/models';
import type { StoreRepository } from '@/app/data/repository/store_repository';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import { Cubit } from '@/core/bloc';
import { StorePickerState } from './store_picker_state';

export interface PickerLocationSource {
  readonly state: Pick<LocationState, 'cityId' | 'coordinate'>;
}

export interface PickerCitySource {
  readonly state: { readonly citys: readonly CityWithLocation[] };
}

export interface StorePickerValues {
  readonly businessType: BusinessType | null;
  readonly cityId: number | null;
  readonly goodsId: number | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly planId: number | null;
}

/** The stores of one business near the rider, or near the caller's point in another city. */
export class StorePickerCubit extends Cubit<StorePickerState> {
  constructor(
    private readonly locationBloc: PickerLocationSource,
    private readonly selectionCubit: PickerCitySource,
    private readonly storeRepository: Pick<StoreRepository, 'getStoreList'>,
  ) {
    super(StorePickerState.initial);
  }

  /**
   * Overwrites all six request fields, nulls included; the stores and the choice stay as they are.
   */
  initValue(values: StorePickerValues): void {
    this.emit(this.state.copyWith({ ...values }));
  }

  async loadedStores(): Promise<void> {
    // The old stores go at once, so none from another query stays on show; selectStore is left
    // alone.
    this.emit(this.state.copyWith({ storeList: [], isStoreEmpty: false, isStoreEnd: false }));
    const located = this.locationBloc.state.cityId ?? null;
    const city = this.state.cityId ?? located;
    let { latitude, longitude }: { latitude?: number | null; longitude?: number | null } =
      this.locationBloc.state.coordinate;
    if (city !== located) {
      // In the rider's own city his device position always wins; elsewhere the caller's point,
      // else the city's own.
      const known = this.selectionCubit.state.citys.find((c) => c.id === city);
      // Latitude and longitude fall back one by one, and only on null or undefined, so a 0 from
      // the caller counts.
      latitude = this.state.lat ?? known?.lat;
      longitude = this.state.lng ?? known?.lng;
    }
    // Without a city or a full point no request goes out, and isStoreEnd stays false.
    if (city === null || typeof latitude !== 'number' || typeof longitude !== 'number') return;
    const { businessType, planId, goodsId } = this.state;
    const list = await this.storeRepository.getStoreList({
      businessType,
      lat: latitude,
      lng: longitude,
      cityId: city,
      planId,
      goodsId,
    });
    this.emit(this.state.copyWith({ storeList: list ?? [], isStoreEmpty: !list?.length, isStoreEnd: true }));
  }

  changedSelectStore(id: number): void {
    // Searches the loaded stores only; an id not among them clears the choice.
    this.emit(this.state.copyWith({ selectStore: this.state.storeList.find((s) => s.id === id) ?? null }));
  }
}
