import type { SimEnterprise, SimRental, SimSubscription } from '../seed_types';
import type { SimRider, World } from '../world';
import { cityRef } from './cabinet_views';
import { planSummary } from './plan_views';
import {
  batterySubscription,
  currentRental,
  rentalsOf,
  riderEnterprise,
  stationOf,
  subscriptionsOf,
} from './rider';
import { money, num } from './values';

// The records the app reads of a rider, built from the entities each time they are asked for. A
// reference the entity holds becomes the referred record; null stays null, and a reference the
// entity has never had is left out, as the service leaves out what does not apply.

const EBIKE_USING = 1;
const ORDER_PAID = 1;

/** `Enterprise` as the rider record and the subscription carry it. */
export function enterpriseRef(enterprise: SimEnterprise) {
  const { id, name, agent, businesses } = enterprise;
  return { id, name, agent, businesses };
}

/** `Subscribe`: a battery subscription with its city, enterprise and station. */
export function subscriptionRecord(world: World, sub: SimSubscription) {
  const { cityId, enterpriseId, stationId, ...facts } = sub;
  const enterprise = world.enterprises.find((e) => e.id === enterpriseId);
  return {
    ...facts,
    ...(cityId !== undefined && { city: cityRef(world, cityId) }),
    ...(enterpriseId !== undefined && { enterprise: enterprise ? enterpriseRef(enterprise) : null }),
    ...(stationId !== undefined && { station: stationOf(enterprise, stationId) }),
  };
}

/** `Ebike`: a rented e-bike with the brand of the plan it is rented under. */
function ebikeRecord(world: World, rental: SimRental) {
  const ebike = world.ebikes.find((e) => e.id === rental.ebikeId);
  if (!ebike) return null;
  const plan = world.plans.find((p) => p.id === rental.planId);
  const brand = world.brands.find((b) => b.id === plan?.brandId);
  return { ...ebike, brand: brand ?? null };
}

/** `EbikeSubscribe`: the e-bike subscription a rental opened, with its plan, store and order. */
export function ebikeSubscriptionRecord(world: World, rental: SimRental) {
  const plan = world.plans.find((p) => p.id === rental.planId);
  const store = world.stores.find((s) => s.id === rental.storeId);
  const { needContract, contractDocId, remaining, pastDay, expirationAt } = rental;
  const optional = { needContract, contractDocId, remaining, pastDay, expirationAt };
  return {
    id: rental.subscribeId,
    // A rental not yet picked up has no status.
    status: rental.activated ? EBIKE_USING : null,
    city: plan ? cityRef(world, plan.cityId) : null,
    plan: plan ? planSummary(plan) : null,
    order: {
      id: rental.id,
      amount: rental.amount,
      deposit: rental.deposit,
      total: money(num(rental.amount) + num(rental.deposit)),
      payAt: rental.payAt,
      payway: rental.payway,
      status: ORDER_PAID,
    },
    storeId: rental.storeId,
    store: store?.name ?? null,
    ...(rental.ebikeId !== undefined && { ebike: ebikeRecord(world, rental) }),
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

// What the simulator notes on a rider for its own answers; the rider record the app reads has no
// such keys.
const NOTES = ['device', 'identitySupplemented', 'idCardNumber'];

/** `RiderSigninRes`: what the sign-in and the profile answer. */
export function riderRecord(world: World, rider: SimRider) {
  const { enterpriseId, stationId, ...all } = rider;
  const facts = Object.fromEntries(Object.entries(all).filter(([key]) => !NOTES.includes(key)));
  const subscriptions = subscriptionsOf(world, rider);
  const rental = currentRental(world, rider);
  const wallet = world.wallets.find((w) => w.riderId === rider.id);
  const enterprise = riderEnterprise(world, rider);
  const battery = batterySubscription(world, rider);
  const signed = subscriptions.filter((s) => s.contractDocId).at(-1);
  const owing = world.purchase_orders
    .filter((o) => o.riderId === rider.id && o.installmentPaid < o.installmentTotal)
    .at(-1);
  return {
    ...facts,
    // A purchase order with instalments still to pay is what the home page reminds the rider of.
    purchase: owing !== undefined,
    ...(owing && { purchaseOrderId: owing.id }),
    deposit: money(wallet ? num(wallet.deposit) : 0),
    ...(signed && { contractDocId: signed.contractDocId }),
    ...(rental?.contractDocId && { ebikeContractDocId: rental.contractDocId }),
    subscribes: subscriptions.map((s) => subscriptionRecord(world, s)),
    // His battery subscription once more, as the same entity of the list shows it.
    subscribe: battery ? subscriptionRecord(world, battery) : null,
    // A rider whose every rental is refunded shows none; one who never rented has no such key.
    ...(rentalsOf(world, rider).length > 0 && {
      ebikeSubscribe: rental ? ebikeSubscriptionRecord(world, rental) : null,
    }),
    ...(enterpriseId !== undefined && {
      enterprise: enterprise ? enterpriseRef(enterprise) : null,
      enterpriseContact: enterprise?.contact ?? null,
      station: stationOf(enterprise, stationId),
    }),
  };
}
