/*
 * Answers questions about a rider's subscriptions and e-bike rentals, and changes rentals not yet
 * picked up. Lookups go through ownSubscription or ownRental, which tie the id to the rider. The
 * two handlers that change a rental go through pendingRental, which adds the checks on its state.
 * Changes are written straight onto the rental in the world, where the renewal plans and other
 * views read them.
 */
import { ok } from '../reply';
import { route, type Ctx, type Route } from '../router';
import type { SimRental } from '../seed_types';
import { PLAN_BATTERY, paymentConfigure, planSummary } from '../support/plan_views';
import { SUBSCRIBE_INACTIVE, currentRental, ownSubscription, riderOf } from '../support/rider';
import type { SimRider } from '../world';
import { shortStore } from '../support/store_views';
import { money, num, origin } from '../support/values';
import { bodyOf, paramId, refuse, requireNumber, whole } from '../support/request';

function ownRental(ctx: Ctx, rider: SimRider, id: number): SimRental {
  // Matching id and rider together means a foreign order is refused exactly like an unknown one.
  const rental = ctx.sim.world.rentals.find((r) => r.id === id && r.riderId === rider.id);
  return rental ?? refuse('租车订单不存在');
}

/** A rental not yet picked up can still be changed or refunded. */
function pendingRental(ctx: Ctx, rider: SimRider, id: number): SimRental {
  const rental = ownRental(ctx, rider, id);
  // Checked before pick-up, so a repeated refund is answered with the refund message.
  if (rental.refunded) refuse('订单已退款');
  if (rental.activated) refuse('车辆已提取，订单无法修改');
  return rental;
}

export const routes: Route[] = [
  route('GET', '/rider/v2/subscribe/status', (ctx) => {
    const sub = ownSubscription(ctx.sim.world, riderOf(ctx), requireNumber(ctx, 'id', true));
    // Any status other than the inactive one answers true, which includes subscriptions that have
    // since ended or paused.
    return ok(sub.status !== SUBSCRIBE_INACTIVE);
  }),

  route('GET', '/rider/v2/subscribe/mt/isApproved', (ctx) => {
    const sub = ownSubscription(ctx.sim.world, riderOf(ctx), requireNumber(ctx, 'id', true));
    // The strict comparison turns a missing flag into false, so the answer is always a boolean.
    return ok(sub.mtNewlyIsApproval === true);
  }),

  route('GET', '/rider/v2/ebike/rental/subscribe/order/status', (ctx) => {
    const rider = riderOf(ctx);
    return ok(ownRental(ctx, rider, requireNumber(ctx, 'orderId', true)).activated);
  }),

  route('PUT', '/rider/v2/ebike/rental/subscribe/order/store', (ctx) => {
    const rider = riderOf(ctx);
    const body = bodyOf(ctx);
    // The order is checked before the store, so a refunded or collected order is refused whatever
    // store is asked for.
    const rental = pendingRental(ctx, rider, whole(body, 'orderId'));
    const storeId = whole(body, 'storeId');
    const store = ctx.sim.world.stores.find((s) => s.id === storeId) ?? refuse('门店不存在');
    const plan = ctx.sim.world.plans.find((p) => p.id === rental.planId);
    // The store must hand out e-bikes and also be listed by the rental's plan. A plan that is not
    // found, or has no storeIds, fails the second test and is refused too.
    if (!store.ebikeObtain || !plan?.storeIds?.includes(store.id)) refuse('该门店不提供此车型');
    rental.storeId = store.id;
    return ok({ status: true });
  }),

  route('POST', '/rider/v2/ebike/rental/order/refund', (ctx) => {
    const rider = riderOf(ctx);
    const rental = pendingRental(ctx, rider, whole(bodyOf(ctx), 'orderId'));
    // Only this flag is set; the rental stays in the list, so pendingRental can later tell a
    // refunded order from an unknown one.
    rental.refunded = true;
    return ok({ status: true });
  }),

  route('GET', '/rider/v2/ebike/brand/:id', (ctx) => {
    const world = ctx.sim.world;
    const id = paramId(ctx);
    const brand = world.brands.find((b) => b.id === id) ?? refuse('车型不存在');
    const planId = requireNumber(ctx, 'planId', true);
    const storeId = requireNumber(ctx, 'storeId', true);
    // The plan must belong to the requested brand, so a valid plan id of another brand is refused.
    const plan = world.plans.find((p) => p.id === planId && p.brandId === brand.id) ?? refuse('套餐不存在');
    const store = world.stores.find((s) => s.id === storeId && plan.storeIds?.includes(s.id));
    if (!store) refuse('该门店暂无此车型');
    return ok({ brand, plan: planSummary(plan), store: shortStore(store, origin(ctx)) });
  }),

  route('GET', '/rider/v2/ebike/rental/plan/renewly', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const rental = currentRental(world, rider) ?? refuse('当前没有可续费的租车订阅');
    const current = world.plans.find((p) => p.id === rental.planId);
    // Offers e-bike plans of the same brand at the rental's own store. The current plan is not
    // excluded, so it can appear among the choices.
    const plans = world.plans.filter(
      (p) =>
        p.type !== PLAN_BATTERY && p.brandId === current?.brandId && p.storeIds?.includes(rental.storeId),
    );
    // No overdue charge is worked out here: days, fee and formula are fixed empty values and
    // overdue is always false. The payment setup is based on the current plan's price, not on the
    // items listed.
    return ok({
      configure: paymentConfigure(world, rider.id, current, num(current?.price), 2, ctx.sim.now()),
      days: 0,
      fee: money(0),
      formula: '',
      items: plans.map((p) => ({
        days: p.days,
        desc: p.notes[0] ?? '',
        discountNewly: p.discountNewly,
        id: p.id,
        name: p.name,
        original: p.original,
        price: p.price,
      })),
      overdue: false,
    });
  }),
];
