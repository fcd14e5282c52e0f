import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { Cubit } from '@/core/bloc';
import type { CabinetRepository } from '@/modules/cabinet/data/repository/cabinet_repository';
import { CabinetListState } from './cabinet_list_state';

/** The cabinet list: one page per load, the keyword and the three filters. */
export class CabinetListCubit extends Cubit<CabinetListState> {
  constructor(
    private readonly repository: Pick<CabinetRepository, 'getList'>,
    private readonly locationBloc: Pick<LocationBloc, 'state'>,
  ) {
    super(CabinetListState.initial);
  }

  changedKeyword(keyword: string): void {
    this.emit(this.state.copyWith({ keyword }));
  }

  /** Takes distance, model and business from `filter`; none clears all three. */
  changedSearch(filter?: CabinetListState | null): void {
    this.emit(
      this.state.copyWith({
        distance: filter?.distance ?? null,
        model: filter?.model ?? null,
        business: filter?.business ?? null,
      }),
    );
  }

  async refreshedList(): Promise<void> {
    this.emit(this.state.copyWith({ isEnd: false }));
    await this.loadedList();
  }

  /**
   * Loads are not serialised: each answer lands on the state as it then stands (filters changed
   * meanwhile stay), so the last answer to arrive wins.
   */
  async loadedList(): Promise<void> {
    const { latitude, longitude } = LocationStateExtension.coordinate(this.locationBloc.state);
    const { business, distance, keyword, model } = this.state;
    const list = await this.repository.getList({
      business,
      distance,
      keyword,
      model,
      lat: latitude,
      lng: longitude,
    });
    this.emit(this.state.copyWith({ list: list ?? [], isEmpty: !list || list.length === 0, isEnd: true }));
  }
}
