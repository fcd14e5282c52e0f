import { BusinessType, type GoodsDetail, type StoreDetail } from '@/api/v2/models';
import type { StoreRepository } from '@/app/data/repository/store_repository';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import type { SelectionState } from '@/app/presentation/cubit/selection/selection_state';
import { Cubit } from '@/core/bloc';
import type { GoodsRepository } from '@/modules/ebike/data/repository/goods_repository';
import type { PlanRepository } from '@/modules/ebike/data/repository/plan_repository';
import { EbikeState } from './ebike_state';

/** How far the nearby stores of the rent tab may be, in metres. */
const NEARBY_STORE_DISTANCE = 50_000;

/** What the holder reads of the app's city selection and of the phone's location. */
export interface SelectionSource {
  readonly state: Pick<SelectionState, 'cityId' | 'coordinate' | 'brandList'>;
}
export interface LocationSource {
  readonly state: Pick<LocationState, 'cityId' | 'coordinate'>;
}

/**
 * The e-bike tab's lists. Each loader skips a list already loaded for the selection as it stands
 * (the same coordinate object), so switching tabs costs no requests; a forced load always asks.
 */
export class EbikeCubit extends Cubit<EbikeState> {
  constructor(
    private readonly goodsRepository: Pick<GoodsRepository, 'getList'>,
    private readonly storeRepository: Pick<StoreRepository, 'getStoreList'>,
    private readonly planRepository: Pick<PlanRepository, 'planByStore'>,
    private readonly locationBloc: LocationSource,
    private readonly selectionCubit: SelectionSource,
  ) {
    super(EbikeState.initial);
  }

  async loadedNearbyStoreList({ refresh }: { refresh?: boolean } = {}): Promise<void> {
    const { cityId, coordinate } = this.selectionCubit.state;
    if (cityId === undefined || coordinate === undefined) return;
    if (refresh !== true && coordinate === this.state.nearbyStoreCoordinate) return;
    const list = await this.storeRepository.getStoreList({
      businessType: BusinessType.StoreBusinessTypeObtain,
      lat: coordinate.latitude,
      lng: coordinate.longitude,
      cityId,
      distance: NEARBY_STORE_DISTANCE,
    });
    this.emit(this.state.copyWith({ nearbyStoreList: list ?? [], nearbyStoreCoordinate: coordinate }));
  }

  async loadedRentEbikeList(refresh?: boolean): Promise<void> {
    const { cityId, coordinate } = this.selectionCubit.state;
    if (cityId === undefined || coordinate === undefined) {
      this.emit(
        this.state.copyWith({
          rentEbikeList: [],
          isRentEbikeEmpty: true,
          isRentEbikeEnd: true,
          isLoadingRentEbike: false,
        }),
      );
      return;
    }
    if (
      refresh !== true &&
      coordinate === this.state.rentEbikeCoordinate &&
      this.state.rentEbikeList.length > 0
    )
      return;
    // A brand chosen in another city that this one's brands (once known) leave out is dropped, not sent.
    const { brandList } = this.selectionCubit.state;
    const chosen = this.state.brandId;
    if (chosen !== null && brandList.length > 0 && !brandList.some((b) => b.value === chosen))
      this.emit(this.state.copyWith({ brandId: null }));
    this.emit(this.state.copyWith({ isLoadingRentEbike: true }));
    const { brandId, distance, sortType } = this.state;
    const list = await this.planRepository.planByStore(
      brandId,
      cityId,
      distance,
      sortType,
      coordinate.latitude,
      coordinate.longitude,
    );
    this.emit(
      this.state.copyWith({
        rentEbikeList: list ?? [],
        isRentEbikeEmpty: !list?.length,
        isRentEbikeEnd: true,
        isLoadingRentEbike: false,
        rentEbikeCoordinate: coordinate,
      }),
    );
  }

  async loadedBuyEbikeList(refresh?: boolean): Promise<void> {
    const { cityId } = this.selectionCubit.state;
    const coordinate = this.selectionCubit.state.coordinate ?? null;
    if (cityId === undefined) {
      this.emit(this.state.copyWith({ buyEbikeList: [], isBuyEbikeEmpty: true, isBuyEbikeEnd: true }));
      return;
    }
    if (
      refresh !== true &&
      coordinate === this.state.buyEbikeCoordinate &&
      this.state.buyEbikeList.length > 0
    )
      return;
    const list: readonly GoodsDetail[] | null = await this.goodsRepository.getList(cityId);
    this.emit(
      this.state.copyWith({
        buyEbikeList: list ?? [],
        isBuyEbikeEmpty: !list?.length,
        isBuyEbikeEnd: true,
        buyEbikeCoordinate: coordinate,
      }),
    );
  }

  /** Repair stores follow the phone's own position and city, not the chosen city. */
  async loadedRepairStoreList(refresh?: boolean): Promise<void> {
    if (refresh !== true && this.state.storeList.length > 0) return;
    const location = this.locationBloc.state;
    const { latitude, longitude } = location.coordinate;
    const list: readonly StoreDetail[] | null = await this.storeRepository.getStoreList({
      businessType: BusinessType.StoreBusinessTypeRepair,
      lat: latitude,
      lng: longitude,
      cityId: location.cityId ?? null,
    });
    this.emit(this.state.copyWith({ storeList: list ?? [], isStoreEmpty: !list?.length, isStoreEnd: true }));
  }

  changedCurrentIndex(index: number): void {
    this.emit(this.state.copyWith({ currentIndex: index }));
  }

  /** Takes the three rent filters of the menu's value (none clears them); loads nothing. */
  changedRentEbikeSearch(value: EbikeState | null): void {
    this.emit(
      this.state.copyWith({
        distance: value?.distance ?? null,
        sortType: value?.sortType ?? null,
        brandId: value?.brandId ?? null,
      }),
    );
  }
}
