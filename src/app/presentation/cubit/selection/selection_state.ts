/*
 * Holds the immutable state that SelectionCubit emits, along with the fixed filter options that do
 * not depend on a city. A new state comes from `copyWith`, which merges changes into the current
 * fields and passes them through the constructor, where the lists are copied and frozen. Equality
 * and text both run over the one list of field names, so a new field has to be added there as well
 * as to the interface, the class, the constructor and `copyWith`.
 */
import { Business, BusinessType, type CityWithLocation } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import type { MapCoordinate } from '@/core/utils/map_util';
import { changedField, fieldsText } from '@/core/utils/state_fields';
import { valueEquals } from '@/core/utils/value_equals';

/**
 * Serves both as constructor input, where a missing list becomes empty, and as the set of changes
 * for `copyWith`, where a missing field keeps its value.
 */
export interface SelectionStateFields {
  readonly cityId?: number;
  readonly coordinate?: MapCoordinate;
  readonly modelCityId?: number;
  readonly modelList?: readonly RadioItem<string | undefined>[];
  readonly citys?: readonly CityWithLocation[];
  readonly cityList?: readonly RadioItem<number | undefined>[];
  readonly brandCityId?: number;
  readonly brandList?: readonly RadioItem<number | undefined>[];
  readonly adCode?: string;
}

/**
 * A field left out here would be ignored by `equals`, and states differing only in it would count
 * as the same.
 */
const FIELDS = [
  'cityId',
  'coordinate',
  'modelCityId',
  'modelList',
  'citys',
  'cityList',
  'brandCityId',
  'brandList',
  'adCode',
] as const;

/** The city the rider looks at, where its map centres, and the filter options offered there. */
export class SelectionState {
  readonly cityId?: number;
  /** Compared by identity: a fresh position is a new object. */
  readonly coordinate?: MapCoordinate;
  /**
   * Set when a load starts, so it can be ahead of `modelList`, which still holds the previous
   * options until the answer comes.
   */
  readonly modelCityId?: number;
  readonly modelList: readonly RadioItem<string | undefined>[];
  /**
   * Empty means not loaded yet or failed, and the cubit then asks again.
   */
  readonly citys: readonly CityWithLocation[];
  /**
   * The same cities as `citys`, turned into options and emitted together with them.
   */
  readonly cityList: readonly RadioItem<number | undefined>[];
  /**
   * Like `modelCityId`, names the city last asked for, not necessarily the one whose brands are
   * shown.
   */
  readonly brandCityId?: number;
  readonly brandList: readonly RadioItem<number | undefined>[];
  /**
   * The last area code taken up, kept as received even if it is not a number; the cubit acts only
   * on a code that differs from it.
   */
  readonly adCode?: string;

  /**
   * Each list is copied before freezing, so the caller's array stays writable and later changes to
   * it do not reach the state. The freeze is shallow: the elements themselves are not frozen here.
   */
  constructor(fields: SelectionStateFields = {}) {
    this.cityId = fields.cityId;
    this.coordinate = fields.coordinate;
    this.modelCityId = fields.modelCityId;
    this.modelList = Object.freeze([...(fields.modelList ?? [])]);
    this.citys = Object.freeze([...(fields.citys ?? [])]);
    this.cityList = Object.freeze([...(fields.cityList ?? [])]);
    this.brandCityId = fields.brandCityId;
    this.brandList = Object.freeze([...(fields.brandList ?? [])]);
    this.adCode = fields.adCode;
    Object.freeze(this);
  }

  static initial(fields: SelectionStateFields = {}): SelectionState {
    return new SelectionState(fields);
  }

  /**
   * `changedCityId` passes an explicit undefined coordinate for a city without a centre, and that
   * must replace the old position, so the optional fields go through `changedField`. For the lists
   * undefined keeps the old one; emptying a list takes `[]`.
   */
  copyWith(changes: SelectionStateFields): SelectionState {
    return new SelectionState({
      cityId: changedField(changes, 'cityId', this.cityId),
      coordinate: changedField(changes, 'coordinate', this.coordinate),
      modelCityId: changedField(changes, 'modelCityId', this.modelCityId),
      modelList: changes.modelList ?? this.modelList,
      citys: changes.citys ?? this.citys,
      cityList: changes.cityList ?? this.cityList,
      brandCityId: changedField(changes, 'brandCityId', this.brandCityId),
      brandList: changes.brandList ?? this.brandList,
      adCode: changedField(changes, 'adCode', this.adCode),
    });
  }

  /**
   * A repeated position with the same numbers makes the states unequal, because the coordinate is
   * compared by identity and the other fields by value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SelectionState &&
      FIELDS.every((k) =>
        k === 'coordinate' ? other.coordinate === this.coordinate : valueEquals(other[k], this[k]),
      )
    );
  }

  toString(): string {
    return fieldsText('SelectionState.initial', this, FIELDS);
  }
}

/**
 * Takes label and value pairs and freezes both the items and the list, since every user shares
 * them.
 */
function options<T>(entries: readonly (readonly [string, T])[]): readonly RadioItem<T>[] {
  return Object.freeze(entries.map(([label, value]) => Object.freeze(new RadioItem({ value, label }))));
}

/** The fixed filter options, the same for every state. */
export const SelectionStateExtension = Object.freeze({
  distanceList: options<number | undefined>([
    ['不限', undefined],
    ['<500m', 500],
    ['<1km', 1000],
    ['<5km', 5000],
    ['<10km', 10000],
    ['<20km', 20000],
  ]),
  businessList: options<Business | undefined>([
    ['不限', undefined],
    ['激活', Business.active],
    ['寄存', Business.pause],
    ['取消寄存', Business.continueX],
    ['退租', Business.unsubscribe],
  ]),
  storeBusinessList: options<BusinessType | undefined>([
    ['不限', undefined],
    ['租车', BusinessType.StoreBusinessTypeObtain],
    ['买车', BusinessType.StoreBusinessTypeSale],
    ['修车', BusinessType.StoreBusinessTypeRepair],
    ['驿站', BusinessType.StoreBusinessTypeRest],
  ]),
});
