/*
 * Describes an e-bike with its brand, photos and location type. The bike refers to the brand and
 * photo records, and the brand lists its attributes. Nearly everything is optional, but a broken
 * attribute deep inside refuses the whole bike.
 */
import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';

/**
 * A fractional number is truncated before matching, so 3.8 is `value3`. A 7 has no member and
 * becomes `$unknown`.
 */
export const AssetLocationsType = enumeration('AssetLocationsType', {
  value1: 1,
  value2: 2,
  value3: 3,
  value4: 4,
  value5: 5,
  value6: 6,
});
export type AssetLocationsType = MemberOf<typeof AssetLocationsType>;

/**
 * Both fields are required: a second attribute without a value stops the reading at
 * `Ebike.brand.brandAttribute[1].value`.
 */
export const EbikeBrandAttribute = record('EbikeBrandAttribute', {
  name: t.string.required(),
  value: t.string.required(),
});
export type EbikeBrandAttribute = WireOf<typeof EbikeBrandAttribute>;

export const EbikeBrand = record('EbikeBrand', {
  brandAttribute: t.list(t.ref(() => EbikeBrandAttribute)),
  cover: t.string,
  id: t.integer,
  mainPic: t.list(t.string),
  manufacturerId: t.integer,
  manufacturerName: t.string,
  name: t.string,
});
export type EbikeBrand = WireOf<typeof EbikeBrand>;

/**
 * The four lists are null when absent, not empty, so check before walking them.
 */
export const EbikePhotos = record('EbikePhotos', {
  details: t.list(t.string),
  licenses: t.list(t.string),
  others: t.list(t.string),
  plates: t.list(t.string),
});
export type EbikePhotos = WireOf<typeof EbikePhotos>;

export const Ebike = record('Ebike', {
  brand: t.ref(() => EbikeBrand),
  color: t.string,
  exFactory: t.string,
  id: t.integer,
  locationId: t.integer,
  locationType: t.enumOf(() => AssetLocationsType),
  photos: t.ref(() => EbikePhotos),
  plate: t.string,
  sn: t.string,
});
export type Ebike = WireOf<typeof Ebike>;
