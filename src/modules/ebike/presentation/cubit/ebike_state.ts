import { SortType, type GoodsDetail, type StoreDetail, type StoreEbikePlan } from '@/api/v2/models';
import { defineState, field } from '@/core/bloc';
import type { MapCoordinate } from '@/core/utils/map_util';

// The coordinates are the selection's own objects: a list counts as loaded for the position only
// while the selection still holds the very object it was loaded for, so they compare by identity.
const coordinate = () => field<MapCoordinate | null>(null, { compare: 'identity' });

/** The three lists of the e-bike tab, the rent filters, and what each list was loaded for. */
export class EbikeState extends defineState('EbikeState.initial', {
  /** The tab last reported by the tab strip: 0 rent, 1 buy, 2 repair. */
  currentIndex: field(0),
  /** Metres; none is no limit. */
  distance: field<number | null>(null),
  sortType: field<SortType | null>(SortType.StorePlanSortTypeDistance),
  brandId: field<number | null>(null),
  nearbyStoreList: field<readonly StoreDetail[]>([]),
  nearbyStoreCoordinate: coordinate(),
  rentEbikeList: field<readonly StoreEbikePlan[]>([]),
  isRentEbikeEmpty: field(false),
  isRentEbikeEnd: field(false),
  isLoadingRentEbike: field(false),
  rentEbikeCoordinate: coordinate(),
  buyEbikeList: field<readonly GoodsDetail[]>([]),
  isBuyEbikeEmpty: field(false),
  isBuyEbikeEnd: field(false),
  buyEbikeCoordinate: coordinate(),
  storeList: field<readonly StoreDetail[]>([]),
  isStoreEmpty: field(false),
  isStoreEnd: field(false),
}) {
  static readonly initial = new EbikeState();
}
