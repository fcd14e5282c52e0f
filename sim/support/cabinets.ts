import type { SimBattery, SimCabinet } from '../seed_types';
import type { SimRider, World } from '../world';
import { openReservations, type BinState } from './cabinet_views';
import { num } from './values';
import { refuse } from './request';

// Cabinets, their bins and the batteries in them, as the swap, the door businesses and the map
// find and change them.

export function cabinetBySerial(world: World, serial: string | undefined): SimCabinet {
  return world.cabinets.find((c) => c.serial === serial) ?? refuse('换电柜不存在');
}

export function onlineCabinet(world: World, serial: string | undefined): SimCabinet {
  const cabinet = cabinetBySerial(world, serial);
  if (!cabinet.online) refuse('换电柜离线，请稍后再试');
  return cabinet;
}

export function riderBattery(world: World, rider: SimRider): SimBattery | undefined {
  return world.batteries.find((b) => b.riderId === rider.id);
}

/** The bin of this status with the fullest battery (the lowest index among equals). */
export function bestBin(bins: BinState[], status: number): BinState | undefined {
  return bins
    .filter((b) => b.status === status)
    .sort((a, b) => num(b.battery?.soc) - num(a.battery?.soc) || a.index - b.index)[0];
}

/** Puts the rider's battery into a bin and hands him the one from another (either may be absent). */
export function moveBatteries(
  world: World,
  rider: SimRider,
  cabinet: SimCabinet,
  putInto: number | null,
  takeFrom: number | null,
) {
  const own = riderBattery(world, rider);
  const taken =
    takeFrom === null
      ? undefined
      : world.batteries.find((b) => b.cabinet === cabinet.serial && b.bin === takeFrom);
  if (own && putInto !== null) {
    delete own.riderId;
    own.cabinet = cabinet.serial;
    own.bin = putInto;
  }
  if (taken) {
    delete taken.cabinet;
    delete taken.bin;
    taken.riderId = rider.id;
  }
}

/** A reservation at this cabinet is used up by the business it was made for. */
export function fulfilReservation(world: World, rider: SimRider, cabinet: SimCabinet) {
  for (const r of openReservations(world))
    if (r.riderId === rider.id && r.cabinetId === cabinet.id) r.status = 2;
}
