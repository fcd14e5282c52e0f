/*
 * Builds the answer objects for cabinets, facilities and reservations from the simulated world.
 * The cabinet views start from `binsOf`, which derives a state per door from where the batteries
 * say they are, and hand those bins to `countsOf`, so the bins and totals of one answer agree.
 * Nothing is cached: once `moveBatteries` changes a battery's place, the next view shows it.
 * `lapseReservations` is the one function here that writes to the world, and it must run before a
 * view that shows reservations.
 */
import type { LosslessNumber } from 'lossless-json';
import type { SimBattery, SimBranch, SimCabinet, SimReserve, SimStore } from '../seed_types';
import type { World } from '../world';
import { maskPhone, num, stamp } from './values';
import type { SimRider } from '../world';

/** A battery counts as full (ready to be taken) from this charge on. */
export const FULL_SOC = 95;

/** `CabinetDataBinStatus` and the facility bin status: 0 empty, 1 charging, 2 full, 3 out of use. */
export const BIN_EMPTY = 0;
export const BIN_CHARGING = 1;
export const BIN_FULL = 2;
export const BIN_LOCKED = 3;

/**
 * `battery` and `disabled` are independent: a disabled bin may still hold a battery, so BIN_LOCKED
 * does not mean empty.
 */
export interface BinState {
  index: number;
  battery: SimBattery | undefined;
  disabled: string | undefined;
  status: number;
}

/**
 * Yields one entry per door in index order, so array position and `index` match. A battery whose
 * `bin` is outside 0 to doors - 1 appears nowhere, and if two claim one bin the first in world
 * order is shown.
 */
export function binsOf(world: World, cabinet: SimCabinet): BinState[] {
  return Array.from({ length: cabinet.doors }, (_, index) => {
    const battery = world.batteries.find((b) => b.cabinet === cabinet.serial && b.bin === index);
    const disabled = cabinet.disabledBins[String(index)];
    // The disabled test comes first, so a disabled bin is locked whatever it holds, even when its
    // reason is an empty text. Otherwise a charge of 95 gives BIN_FULL, 94 gives BIN_CHARGING, and
    // no battery gives BIN_EMPTY.
    const status =
      disabled !== undefined
        ? BIN_LOCKED
        : !battery
          ? BIN_EMPTY
          : num(battery.soc) >= FULL_SOC
            ? BIN_FULL
            : BIN_CHARGING;
    return { index, battery, disabled, status };
  });
}

/**
 * The counts overlap, because `batteryNum` includes batteries in locked bins. With 5 full, 3
 * charging, 2 empty and 2 locked bins, one of the locked ones holding a battery, `batteryNum` is
 * 9, `fullNum` 5, `emptyBinNum` 2 and `lockNum` 2.
 */
export interface CabinetCounts {
  batteryNum: number;
  fullNum: number;
  emptyBinNum: number;
  lockNum: number;
  /** Batteries that can be taken now: full ones of an online cabinet. */
  exchangNum: number;
}

/**
 * `bins` must come from `binsOf` for this same cabinet; the cabinet itself supplies just the
 * online flag.
 */
export function countsOf(cabinet: SimCabinet, bins: BinState[]): CabinetCounts {
  const fullNum = bins.filter((b) => b.status === BIN_FULL).length;
  return {
    batteryNum: bins.filter((b) => b.battery).length,
    fullNum,
    emptyBinNum: bins.filter((b) => b.status === BIN_EMPTY).length,
    lockNum: bins.filter((b) => b.status === BIN_LOCKED).length,
    exchangNum: cabinet.online ? fullNum : 0,
  };
}

/**
 * Throws on a dangling branch id, since the views read address, position or city from the branch
 * and have no fallback for them.
 */
export function branchOf(world: World, cabinet: SimCabinet): SimBranch {
  const branch = world.branches.find((b) => b.id === cabinet.branchId);
  if (!branch) throw new Error(`cabinet ${cabinet.serial} names the unknown branch ${cabinet.branchId}`);
  return branch;
}

/**
 * Unlike `branchOf`, an unknown id gives null here, so a view can still answer without a city.
 */
export function cityRef(world: World, cityId: number): { id: number; name: string } | null {
  const city = world.cities.find((c) => c.id === cityId);
  return city ? { id: city.id, name: city.name } : null;
}

/** Marks reservations whose time is up as lapsed, so every answer agrees on what is open. */
export function lapseReservations(world: World, now: number): void {
  // Statuses up to 1 are open. The end is inclusive: a reservation with `endsAt` equal to `now`
  // lapses. Fulfilled (2) and lapsed (4) ones are left alone, so repeating the call changes
  // nothing.
  for (const r of world.reserves) if (r.status <= 1 && r.endsAt <= now) r.status = 4;
}

/** The reservations still open (the lapse rule has run before the request). */
export function openReservations(world: World): SimReserve[] {
  // The array is new but its elements are the world's own objects; `fulfilReservation` relies on
  // this when it sets their status.
  return world.reserves.filter((r) => r.status <= 1);
}

/**
 * Copies chosen fields, keeping `riderId` and the `endsAt` used for lapsing out of the answer.
 */
export function reserveRecord(r: SimReserve) {
  return {
    business: r.business,
    cabinetId: r.cabinetId,
    endTime: r.endTime,
    fid: r.fid,
    id: r.id,
    status: r.status,
    time: r.time,
  };
}

/** The rider's own open reservation at this cabinet, as the cabinet lists show it. */
export function riderReserveAt(world: World, rider: SimRider | undefined, cabinet: SimCabinet) {
  // Without a rider there is no reservation to own, so the list shows null, the same as for a
  // rider who has none here.
  if (!rider) return null;
  const r = openReservations(world).find((x) => x.riderId === rider.id && x.cabinetId === cabinet.id);
  return r ? reserveRecord(r) : null;
}

/**
 * `index` counts from 0 while the name and `ordinal` count from 1: index 0 becomes "1号仓" with
 * ordinal 1. Battery figures are null for an empty bin, which keeps it distinct from a battery at
 * charge 0.
 */
function binRecord(bin: BinState, now: number) {
  const b = bin.battery;
  return {
    battery: b !== undefined,
    batterySN: b?.sn ?? null,
    chargerErrors: [],
    current: b ? b.current : null,
    deactivate: bin.disabled !== undefined,
    deactivateReason: bin.disabled ?? null,
    doorHealth: bin.disabled === undefined,
    electricity: b ? b.soc : null,
    full: bin.status === BIN_FULL,
    index: bin.index,
    name: `${bin.index + 1}号仓`,
    openStatus: false,
    ordinal: bin.index + 1,
    remark: '',
    updatedAt: stamp(now),
    voltage: b ? b.voltage : null,
  };
}

/** `CabinetDetailRes`, in the service's own key order. */
export function cabinetDetail(world: World, cabinet: SimCabinet, now: number) {
  const branch = branchOf(world, cabinet);
  const bins = binsOf(world, cabinet);
  const counts = countsOf(cabinet, bins);
  // The first store of the branch stands for the cabinet; a branch without one leaves `storeId`
  // and `storeName` null.
  const store = world.stores.find((s) => s.branchId === branch.id);
  const riders = world.riders as SimRider[];
  // These are the open reservations of all riders at this cabinet, hence the masking: the first
  // character of the name plus "**".
  const reserves = openReservations(world)
    .filter((r) => r.cabinetId === cabinet.id)
    .map((r) => {
      // A reservation whose rider is unknown stays in the list, with null name and phone.
      const rider = riders.find((x) => x.id === r.riderId);
      return {
        business: r.business,
        name: rider?.name ? `${rider.name.slice(0, 1)}**` : null,
        phone: rider ? maskPhone(rider.phone) : null,
        time: r.time,
      };
    });
  return {
    name: cabinet.name,
    serial: cabinet.serial,
    brand: cabinet.brand,
    branchId: branch.id,
    branchName: branch.name,
    biz: [],
    city: cityRef(world, branch.cityId),
    createdAt: cabinet.createdAt,
    doors: cabinet.doors,
    enterpriseId: null,
    enterpriseName: null,
    batteryNum: counts.batteryNum,
    groupName: cabinet.groupName,
    health: cabinet.health,
    id: cabinet.id,
    intelligent: cabinet.intelligent,
    groupId: cabinet.groupId,
    lng: branch.lng,
    maintainer: cabinet.maintainer,
    models: [cabinet.model],
    mtHomebrew: cabinet.mtHomebrew,
    storeName: store?.name ?? null,
    remark: cabinet.remark,
    reserves,
    bins: bins.map((bin) => binRecord(bin, now)),
    simDate: cabinet.simDate,
    simSn: cabinet.simSn,
    sn: cabinet.sn,
    stationId: null,
    stationName: null,
    status: cabinet.status,
    stockNum: counts.batteryNum,
    storeId: store?.id ?? null,
    lat: branch.lat,
  };
}

/** `CabinetByRiderRes`: one cabinet of the nearby list. */
export function nearbyCabinet(
  world: World,
  cabinet: SimCabinet,
  distance: LosslessNumber | null,
  rider: SimRider | undefined,
) {
  const branch = branchOf(world, cabinet);
  const bins = binsOf(world, cabinet);
  const counts = countsOf(cabinet, bins);
  // An offline cabinet with 4 full bins reports `fullNum` 4 but `exchangNum` 0. Position and
  // address are the branch's, so cabinets of one branch share them.
  return {
    address: branch.address,
    batteryNum: counts.batteryNum,
    binNum: cabinet.doors,
    bins: bins.map((b) => ({
      deactivate: b.disabled !== undefined,
      remark: b.disabled ?? '',
      status: b.status,
    })),
    branchId: branch.id,
    brand: cabinet.brand,
    businesses: cabinet.businesses,
    distance,
    emptyBinNum: counts.emptyBinNum,
    emptyNum: counts.emptyBinNum,
    exchangNum: counts.exchangNum,
    fid: cabinet.fid,
    fullNum: counts.fullNum,
    groupName: cabinet.groupName,
    id: cabinet.id,
    lat: branch.lat,
    lng: branch.lng,
    lockNum: counts.lockNum,
    model: cabinet.model,
    mtHomebrew: cabinet.mtHomebrew,
    name: cabinet.name,
    online: cabinet.online,
    reserve: riderReserveAt(world, rider, cabinet),
    serial: cabinet.serial,
    stockNum: counts.batteryNum,
  };
}

/**
 * Joins all digits of the text, "32AH" → "32"; text without digits gives an empty string.
 */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** "72V" → "v72": the facility type of a voltage's cabinets. */
export function facilityType(model: string): string {
  return `v${model.replace(/\D/g, '')}`;
}

/** `BranchFacility` of the cabinets that share one facility id. */
export function cabinetFacility(world: World, branch: SimBranch, cabinets: SimCabinet[]) {
  // Needs at least one cabinet, because `fid`, `id` and `type` are read from the first.
  let batteryNum = 0;
  let emptyBinNum = 0;
  let exchangNum = 0;
  let fullNum = 0;
  // Counting per cabinet applies each one's own online flag. One online with 3 full and one
  // offline with 2 full give `num` 5, `exchangNum` 3 and `state` 1.
  for (const cabinet of cabinets) {
    const counts = countsOf(cabinet, binsOf(world, cabinet));
    batteryNum += counts.batteryNum;
    emptyBinNum += counts.emptyBinNum;
    exchangNum += counts.exchangNum;
    fullNum += counts.fullNum;
  }
  return {
    batteryNum,
    cabinetNum: cabinets.length,
    emptyBinNum,
    exchangNum,
    fid: cabinets[0].fid,
    id: cabinets[0].id,
    mtHomebrew: 0,
    name: branch.name,
    num: fullNum,
    phone: null,
    state: cabinets.some((c) => c.online) ? 1 : 0,
    total: cabinets.reduce((sum, c) => sum + c.doors, 0),
    type: facilityType(cabinets[0].model),
  };
}

/** `BranchFacility` of a store or rest point. */
export function storeFacility(store: SimStore) {
  // Null marks the cabinet figures as not applicable, where 0 would read as an empty cabinet.
  return {
    batteryNum: null,
    cabinetNum: null,
    emptyBinNum: null,
    exchangNum: null,
    fid: store.fid,
    id: store.id,
    mtHomebrew: 0,
    name: store.name,
    num: null,
    phone: store.phone,
    state: store.status === 1 ? 1 : 0,
    total: null,
    type: store.rest ? 'rest' : 'store',
  };
}

/** The cabinets of one facility id, in the seed's order. */
export function facilityCabinets(world: World, fid: string): SimCabinet[] {
  // An unknown id gives an empty array, which callers must rule out before `cabinetFacility`.
  return world.cabinets.filter((c) => c.fid === fid);
}

/** `BranchFacilityCabinet`: one cabinet in a facility's detail. */
export function facilityCabinet(world: World, cabinet: SimCabinet, rider: SimRider | undefined) {
  const bins = binsOf(world, cabinet);
  const counts = countsOf(cabinet, bins);
  // `batteries` has a single entry because a cabinet carries one model. `charging` is counted here
  // as `countsOf` does not supply it, and it leaves out batteries in locked bins.
  return {
    batteries: [
      {
        // The figures alone: the app adds the units (72V32AH).
        capacity: digitsOf(cabinet.capacity),
        charging: bins.filter((b) => b.status === BIN_CHARGING).length,
        emptyBinNum: counts.emptyBinNum,
        exchangNum: counts.exchangNum,
        fully: counts.fullNum,
        voltage: digitsOf(cabinet.model),
      },
    ],
    bins: bins.map((b) => ({
      batterySN: b.battery?.sn ?? null,
      electricity: b.battery ? b.battery.soc : null,
      status: b.status,
    })),
    businesses: cabinet.businesses,
    cabinetBusinesses: cabinet.businesses,
    id: cabinet.id,
    mtHomebrew: cabinet.mtHomebrew,
    name: cabinet.name,
    reserve: riderReserveAt(world, rider, cabinet),
    serial: cabinet.serial,
    status: cabinet.status,
  };
}
