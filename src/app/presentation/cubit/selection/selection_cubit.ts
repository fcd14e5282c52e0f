import type { CityWithLocation, SelectOption } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import { Cubit } from '@/core/bloc';
import { SelectionState } from './selection_state';

/** What the holder uses of `CityRepository`: the open cities, nothing on any failure. */
export interface CitySource {
  getCityList(): Promise<readonly CityWithLocation[] | null | undefined>;
}

/** What the holder uses of `SelectionRepository`; each answers nothing on any failure. */
export interface SelectionSource {
  getModel(cityId?: number): Promise<readonly string[] | null | undefined>;
  getBrand(cityId?: number): Promise<readonly SelectOption[] | null | undefined>;
}

/**
 * The city the rider looks at and the filter options that depend on it. Until a city is chosen it
 * comes from the phone's area code (a district's code is turned into its city's); afterwards a new
 * area code only loads the options of the city the rider is in.
 */
export class SelectionCubit extends Cubit<SelectionState> {
  readonly #stopFollowing: () => void;
  #brandLoad: Promise<void> = Promise.resolve();

  constructor(
    private readonly _cityRepository: CitySource,
    private readonly _locationBloc: LocationBloc,
    private readonly _selectionRepository: SelectionSource,
  ) {
    super(SelectionState.initial());
    this.#stopFollowing = _locationBloc.subscribe((location) => this.#onLocation(location));
  }

  #onLocation(location: LocationState): void {
    if (this.isClosed) return;
    if (location.cityId === this.state.cityId) {
      const coordinate = location.coordinate;
      if (coordinate !== this.state.coordinate) this.emit(this.state.copyWith({ coordinate }));
    }
    const adCode = location.location?.adCode;
    if (adCode !== undefined && adCode !== null && adCode !== this.state.adCode) {
      void this.changedLocationCityId(adCode);
    }
  }

  async changedLocationCityId(adCode: string): Promise<void> {
    this.emit(this.state.copyWith({ adCode }));
    if (this.state.citys.length === 0) await this.loadedCity();
    if (!/^\d+$/.test(adCode)) return;
    let id = Number(adCode);
    if (!Number.isSafeInteger(id)) return;
    if (!this.state.citys.some((c) => c.id === id)) id = Math.trunc(id / 100) * 100;
    if (this.state.cityId === undefined) {
      this.changedCityId(id);
    } else {
      void this.loadedModel(id);
      void this.loadedBrand(id);
    }
    this._locationBloc.add(LocationEvent.changedCityId(id));
  }

  changedCityId(id: number): void {
    const location = this._locationBloc.state;
    let coordinate;
    if (id === location.cityId) {
      coordinate = location.coordinate;
    } else {
      const city = this.state.citys.find((c) => c.id === id);
      // A listed city without its centre has nowhere to put the map: it centres on nothing.
      coordinate =
        typeof city?.lat === 'number' && typeof city.lng === 'number'
          ? { latitude: city.lat, longitude: city.lng }
          : undefined;
    }
    void this.loadedModel(id);
    void this.loadedBrand(id);
    this.emit(this.state.copyWith({ cityId: id, coordinate }));
  }

  async loadedCity(): Promise<void> {
    if (this.state.citys.length > 0) return;
    const citys = (await this._cityRepository.getCityList()) ?? [];
    this.emit(
      this.state.copyWith({
        citys,
        cityList: citys.map((c) => new RadioItem({ value: c.id ?? undefined, label: c.name ?? '' })),
      }),
    );
  }

  async loadedModel(cityId?: number): Promise<void> {
    if (cityId === this.state.modelCityId) return;
    this.emit(this.state.copyWith({ modelCityId: cityId }));
    const models = (await this._selectionRepository.getModel(cityId)) ?? [];
    this.emit(
      this.state.copyWith({
        modelList: [
          new RadioItem<string | undefined>({ value: undefined, label: '全部' }),
          ...models.map((m) => new RadioItem<string | undefined>({ value: m, label: m })),
        ],
      }),
    );
  }

  /** Loads a city's brands once; asked again for that city meanwhile, it ends with that load. */
  loadedBrand(cityId?: number): Promise<void> {
    if (cityId === this.state.brandCityId) return this.#brandLoad;
    this.emit(this.state.copyWith({ brandCityId: cityId }));
    this.#brandLoad = this.#loadBrand(cityId);
    return this.#brandLoad;
  }

  async #loadBrand(cityId?: number): Promise<void> {
    const brands = (await this._selectionRepository.getBrand(cityId)) ?? [];
    this.emit(
      this.state.copyWith({
        brandList: [
          new RadioItem<number | undefined>({ value: undefined, label: '不限' }),
          ...brands.map(
            (b) => new RadioItem<number | undefined>({ value: b.value ?? undefined, label: b.label ?? '' }),
          ),
        ],
      }),
    );
  }

  override async close(): Promise<void> {
    this.#stopFollowing();
    await super.close();
  }
}
