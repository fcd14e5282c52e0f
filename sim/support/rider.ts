import type { Ctx } from '../router';
import type { SimEnterprise, SimRental, SimSubscription } from '../seed_types';
import type { SimRider, World } from '../world';
import { refuse } from './request';

// The rider and the entities that are his: lookups that handlers change the world through. The
// record the app reads of him is a view (`rider_views.ts`).

export const SUBSCRIBE_INACTIVE = 0;
export const SUBSCRIBE_USING = 1;
export const SUBSCRIBE_PAUSED = 2;
export const SUBSCRIBE_OVERDUE = 3;
export const SUBSCRIBE_UNSUBSCRIBED = 4;
export const SUBSCRIBE_CANCELED = 5;

/** The rider of the request's token; code 512 without one. */
export function riderOf(ctx: Ctx): SimRider {
  return ctx.rider();
}

/** The rider of the request's token, or none: for answers that differ for a signed-in rider. */
export function maybeRider(ctx: Ctx): SimRider | undefined {
  return ctx.sim.riderByToken(ctx.client.riderToken);
}

export function riderById(world: World, id: number): SimRider | undefined {
  return world.riders.find((r) => r.id === id);
}

/** The rider's battery subscriptions, in the world's order. */
export function subscriptionsOf(world: World, rider: SimRider): SimSubscription[] {
  return world.subscriptions.filter((s) => s.riderId === rider.id);
}

/** The battery subscription a swap or a door business works on: the first one with a model. */
export function batterySubscription(world: World, rider: SimRider): SimSubscription | undefined {
  return subscriptionsOf(world, rider).find((s) => s.model);
}

/** One of the rider's own subscriptions; any other id is refused. */
export function ownSubscription(world: World, rider: SimRider, id: number): SimSubscription {
  return subscriptionsOf(world, rider).find((s) => s.id === id) ?? refuse('订阅不存在');
}

/** Every e-bike rental the rider has paid for, refunded ones included. */
export function rentalsOf(world: World, rider: SimRider): SimRental[] {
  return world.rentals.filter((r) => r.riderId === rider.id);
}

/** The rider's e-bike rental that is not refunded: the subscription the rider record shows. */
export function currentRental(world: World, rider: SimRider): SimRental | undefined {
  return rentalsOf(world, rider)
    .filter((r) => !r.refunded)
    .at(-1);
}

/** The enterprise the rider rides for, if any. */
export function riderEnterprise(world: World, rider: SimRider): SimEnterprise | undefined {
  return world.enterprises.find((e) => e.id === rider.enterpriseId);
}

/** A station of an enterprise as records carry it. */
export function stationOf(enterprise: SimEnterprise | undefined, id: number | null | undefined) {
  return enterprise?.stations.find((s) => s.id === id) ?? null;
}

/**
 * A rider with no subscription at all (a refunded rental does not count) is still new; so is one
 * whose only plans are new-customer plans not yet activated, which he may activate only as new.
 */
export function isNewRider(world: World, rider: SimRider): boolean {
  const counted = subscriptionsOf(world, rider).filter(
    (s) => !(s.isMtNewly === true && s.status === SUBSCRIBE_INACTIVE),
  );
  return counted.length === 0 && !currentRental(world, rider);
}
