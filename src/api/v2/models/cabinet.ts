/*
 * Describes cabinets as the service sends them, in two root shapes: a full detail and a shorter
 * entry for riders. The detail holds business entries, full bins and reservations, while the rider
 * entry holds slimmer bins and a single unfinished reservation. Each constant does the reading and
 * writing at run time, and the type of the same name gives the compiler its shape. Optional fields
 * that are absent read as null, so callers have to expect null outside the three required fields
 * of the detail.
 */
import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { City } from './city';
import { ReserveCabinetItem, ReserveUnfinishedRes } from './reserve';

/**
 * Numbers outside 0 to 2 read as `$unknown`, so 3 is no member here although
 * `CabinetDataBinStatus` has it.
 */
export const CabinetStatus = enumeration('CabinetStatus', { value0: 0, value1: 1, value2: 2 });
export type CabinetStatus = MemberOf<typeof CabinetStatus>;

/**
 * Covers 0 to 3; a 4 reads as `$unknown`. The shared numbers 0 to 2 do not make its members
 * interchangeable with those of `CabinetStatus`.
 */
export const CabinetDataBinStatus = enumeration('CabinetDataBinStatus', {
  value0: 0,
  value1: 1,
  value2: 2,
  value3: 3,
});
export type CabinetDataBinStatus = MemberOf<typeof CabinetDataBinStatus>;

// `unknown` is a brand the service names "UNKNOWN"; a text it does not know is `$unknown`.
export const AdapterCabinetBrand = enumeration('AdapterCabinetBrand', {
  unknown: 'UNKNOWN',
  kaixin: 'KAIXIN',
  yundong: 'YUNDONG',
  tuobang: 'TUOBANG',
  xiliulouserv: 'XILIULOUSERV',
  xiliulou: 'XILIULOU',
});
/**
 * Only `$unknown` is written as null; `unknown` goes out as "UNKNOWN" again. Code that treats the
 * two as one loses that difference.
 */
export type AdapterCabinetBrand = MemberOf<typeof AdapterCabinetBrand>;

export const PbCabinetBiz = record('PbCabinetBiz', {
  desc: t.string,
  ordinal: t.integer,
  serial: t.string,
  user: t.string,
});
export type PbCabinetBiz = WireOf<typeof PbCabinetBiz>;

/**
 * `key` changes the JSON name alone: "batterySN" fills `batterySn`, a reply with "batterySn"
 * leaves it null, and the text form still prints the property name. An `electricity` of 30.0 is
 * written back as 30.0 because it is a number, not an integer.
 */
export const CabinetBin = record('CabinetBin', {
  battery: t.boolean,
  batterySn: t.string.key('batterySN'),
  chargerErrors: t.list(t.string),
  current: t.number,
  deactivate: t.boolean,
  deactivateReason: t.string,
  doorHealth: t.boolean,
  electricity: t.number,
  full: t.boolean,
  index: t.integer,
  name: t.string,
  openStatus: t.boolean,
  ordinal: t.integer,
  remark: t.string,
  updatedAt: t.string,
  voltage: t.number,
});
export type CabinetBin = WireOf<typeof CabinetBin>;

/**
 * Carries no index or name, so a bin's place in the list is what tells it from a neighbour with
 * the same values.
 */
export const CabinetDataBin = record('CabinetDataBin', {
  deactivate: t.boolean,
  remark: t.string,
  status: t.enumOf(() => CabinetDataBinStatus),
});
export type CabinetDataBin = WireOf<typeof CabinetDataBin>;

// The service's own key order, which the writer and the text form keep.
export const CabinetDetailRes = record('CabinetDetailRes', {
  name: t.string.required(),
  serial: t.string.required(),
  brand: t.enumOf(() => AdapterCabinetBrand).required(),
  branchId: t.integer,
  branchName: t.string,
  biz: t.list(t.ref(() => PbCabinetBiz)),
  city: t.ref(() => City),
  createdAt: t.string,
  doors: t.integer,
  enterpriseId: t.integer,
  enterpriseName: t.string,
  batteryNum: t.integer,
  groupName: t.string,
  health: t.integer,
  id: t.integer,
  intelligent: t.boolean,
  groupId: t.integer,
  lng: t.number,
  maintainer: t.string,
  models: t.list(t.string),
  mtHomebrew: t.integer,
  storeName: t.string,
  remark: t.string,
  reserves: t.list(t.ref(() => ReserveCabinetItem)),
  bins: t.list(t.ref(() => CabinetBin)),
  simDate: t.string,
  simSn: t.string,
  sn: t.string,
  stationId: t.integer,
  stationName: t.string,
  status: t.enumOf(() => CabinetStatus),
  stockNum: t.integer,
  storeId: t.integer,
  lat: t.number,
});
/**
 * A missing or null name, serial or brand refuses the whole detail. An unfamiliar brand text is
 * accepted as `$unknown` but written as null, so that written detail cannot be read again.
 */
export type CabinetDetailRes = WireOf<typeof CabinetDetailRes>;

/**
 * `brand` is optional here, unlike in the detail, so an entry stored with a null brand can be read
 * back, with null in place of `$unknown`. `exchangNum` is the key as spelled; renaming the
 * property would change the key it reads.
 */
export const CabinetByRiderRes = record('CabinetByRiderRes', {
  address: t.string,
  batteryNum: t.integer,
  binNum: t.integer,
  bins: t.list(t.ref(() => CabinetDataBin)),
  branchId: t.integer,
  brand: t.enumOf(() => AdapterCabinetBrand),
  businesses: t.list(t.string),
  distance: t.number,
  emptyBinNum: t.integer,
  emptyNum: t.integer,
  exchangNum: t.integer,
  fid: t.string,
  fullNum: t.integer,
  groupName: t.string,
  id: t.integer,
  lat: t.number,
  lng: t.number,
  lockNum: t.integer,
  model: t.string,
  mtHomebrew: t.integer,
  name: t.string,
  online: t.boolean,
  reserve: t.ref(() => ReserveUnfinishedRes),
  serial: t.string,
  stockNum: t.integer,
});
export type CabinetByRiderRes = WireOf<typeof CabinetByRiderRes>;
