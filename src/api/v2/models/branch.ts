/*
 * Holds the records behind the map, in two trees. BranchWithDistanceRes is a branch with a list of
 * BranchFacility entries; BranchFacilityRes is a detail with cabinets, which in turn hold
 * batteries, bins and a reservation, and with a store. Each tree has its own enumeration for the
 * kind in its type field.
 */
import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { ReserveUnfinishedRes } from './reserve';

/**
 * Matched exactly, lower case included: "V60" reads as $unknown, "v60" as a member.
 */
export const BranchFacilityType = enumeration('BranchFacilityType', {
  all: 'all',
  store: 'store',
  v72: 'v72',
  v60: 'v60',
  rest: 'rest',
});
export type BranchFacilityType = MemberOf<typeof BranchFacilityType>;

/**
 * Code uses numX while the JSON key is num, both in reading and in writing; a key numX in the
 * reply is ignored. Integer fields cut a fraction, so a state of 1.9 becomes 1.
 */
export const BranchFacility = record('BranchFacility', {
  batteryNum: t.integer,
  cabinetNum: t.integer,
  emptyBinNum: t.integer,
  exchangNum: t.integer,
  fid: t.string,
  id: t.integer,
  mtHomebrew: t.integer,
  name: t.string,
  numX: t.integer.key('num'),
  phone: t.string,
  state: t.integer,
  total: t.integer,
  type: t.enumOf(() => BranchFacilityType),
});
export type BranchFacility = WireOf<typeof BranchFacility>;

/**
 * distance, lat and lng are t.number and keep their fraction. One bad entry in facility or photos,
 * such as a number among the photo texts, fails the read of the whole branch.
 */
export const BranchWithDistanceRes = record('BranchWithDistanceRes', {
  address: t.string,
  businesses: t.list(t.string),
  distance: t.number,
  facility: t.list(t.ref(() => BranchFacility)),
  id: t.integer,
  image: t.string,
  lat: t.number,
  lng: t.number,
  name: t.string,
  photos: t.list(t.string),
});
export type BranchWithDistanceRes = WireOf<typeof BranchWithDistanceRes>;

/**
 * Not interchangeable with BranchFacilityType: v72, v60 and rest are no members here and read as
 * $unknown.
 */
export const BranchFacilityResType = enumeration('BranchFacilityResType', {
  store: 'store',
  cabinet: 'cabinet',
});
export type BranchFacilityResType = MemberOf<typeof BranchFacilityResType>;

export const BranchFacilityStore = record('BranchFacilityStore', {
  models: t.list(t.string),
  name: t.string,
});
export type BranchFacilityStore = WireOf<typeof BranchFacilityStore>;

/**
 * The wire key ends in a capital N. A reply spelling it batterySn raises no error and just leaves
 * the field null.
 */
export const BranchFacilityCabinetBin = record('BranchFacilityCabinetBin', {
  batterySn: t.string.key('batterySN'),
  electricity: t.number,
  status: t.integer,
});
export type BranchFacilityCabinetBin = WireOf<typeof BranchFacilityCabinetBin>;

export const BranchFacilityCabinetBattery = record('BranchFacilityCabinetBattery', {
  capacity: t.string,
  charging: t.integer,
  emptyBinNum: t.integer,
  exchangNum: t.integer,
  fully: t.integer,
  voltage: t.string,
});
export type BranchFacilityCabinetBattery = WireOf<typeof BranchFacilityCabinetBattery>;

/**
 * reserve can be null, so test it before reading its status. It uses the same record that the
 * reserve client returns.
 */
export const BranchFacilityCabinet = record('BranchFacilityCabinet', {
  batteries: t.list(t.ref(() => BranchFacilityCabinetBattery)),
  bins: t.list(t.ref(() => BranchFacilityCabinetBin)),
  businesses: t.list(t.string),
  cabinetBusinesses: t.list(t.string),
  id: t.integer,
  mtHomebrew: t.integer,
  name: t.string,
  reserve: t.ref(() => ReserveUnfinishedRes),
  serial: t.string,
  status: t.integer,
});
export type BranchFacilityCabinet = WireOf<typeof BranchFacilityCabinet>;

/**
 * cabinet is null when the key is missing and an empty list when the service sends []. The two do
 * not compare equal, so code that treats them alike has to handle both.
 */
export const BranchFacilityRes = record('BranchFacilityRes', {
  address: t.string,
  cabinet: t.list(t.ref(() => BranchFacilityCabinet)),
  distance: t.number,
  image: t.string,
  lat: t.number,
  lng: t.number,
  name: t.string,
  photos: t.list(t.string),
  store: t.ref(() => BranchFacilityStore),
  type: t.enumOf(() => BranchFacilityResType),
});
export type BranchFacilityRes = WireOf<typeof BranchFacilityRes>;
