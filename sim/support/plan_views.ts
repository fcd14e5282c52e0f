/*
 * Turns plans and coupons of the world into the records the app reads, and works out what can be
 * taken off a payment. Plan records nest through one grouping helper: brands hold models, and
 * models hold the options by days. Coupon answers rest on a state derived from the `now` the
 * caller passes in. The payment answer keeps the coupons still to be used, tests each against
 * plan, city, order type and price, then picks a combination and lets points cover part of what
 * remains. Nothing here changes the world.
 */
import type { SimCoupon, SimPlan } from '../seed_types';
import type { World } from '../world';
import { cityRef } from './cabinet_views';
import { money, num, parseStamp } from './values';

export const PLAN_BATTERY = 1;
export const PLAN_EBIKE = 2;
export const PLAN_RTO = 3;

/** `PlanDaysPriceOption`: the unit the rider picks and pays for. */
export function daysOption(plan: SimPlan) {
  return {
    agreement: plan.agreement,
    days: plan.days,
    deposit: plan.deposit,
    depositAlipayAuthFreeze: plan.depositAlipayAuthFreeze,
    depositAmount: plan.depositAmount,
    depositContract: plan.depositContract,
    depositPay: plan.depositPay,
    depositWechatPayscore: plan.depositWechatPayscore,
    discountNewly: plan.discountNewly,
    hasEbike: plan.hasEbike,
    id: plan.id,
    name: plan.name,
    original: plan.original,
    price: plan.price,
    rtoDays: plan.rtoDays,
  };
}

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): [K, T[]][] {
  const groups = new Map<K, T[]>();
  // A Map keeps the order in which keys first appear, so models A, B, A give A with two plans,
  // then B, even though the A plans are not adjacent.
  for (const item of items) groups.set(key(item), [...(groups.get(key(item)) ?? []), item]);
  return [...groups];
}

/** `PlanModelOption`s: the plans grouped by model, in the seed's order. */
export function modelOptions(plans: readonly SimPlan[]) {
  // A group exists only once an item is put in it, so `group[0]` is present. Its intro and notes
  // stand for the whole model.
  return groupBy(plans, (p) => p.model).map(([model, group]) => ({
    children: group.map(daysOption),
    intro: group[0].intro,
    model,
    notes: group[0].notes,
  }));
}

/** `PlanEbikeBrandOption`s: e-bike plans grouped by brand and then by model. */
export function brandOptions(world: World, plans: readonly SimPlan[]) {
  return groupBy(plans, (p) => p.brandId).map(([brandId, group]) => {
    // Plans whose brand is not found still form a group, with a null cover and name.
    const brand = world.brands.find((b) => b.id === brandId);
    return { children: modelOptions(group), cover: brand?.cover ?? null, name: brand?.name ?? null };
  });
}

/** `Plan`: the summary a subscription or an e-bike detail carries. */
export function planSummary(plan: SimPlan) {
  return {
    days: plan.days,
    id: plan.id,
    intelligent: plan.intelligent,
    name: plan.name,
    price: plan.price,
    rtoDays: plan.rtoDays,
    type: plan.type,
  };
}

export const COUPON_TO_USE = 0;
export const COUPON_USED = 1;
export const COUPON_EXPIRED = 2;
export const COUPON_NOT_YET = 3;

/** Which list of the coupon wallet a coupon is in, by the `type` the wallet asks with. */
export function couponState(coupon: SimCoupon, now: number): number {
  // Use is tested before the dates, so a used coupon stays used after it expires. Both date limits
  // are inclusive: a coupon is still to be used at the very moment of `effectiveAt` or
  // `expiredAt`.
  if (coupon.usedAt) return COUPON_USED;
  if (parseStamp(coupon.expiredAt) < now) return COUPON_EXPIRED;
  if (parseStamp(coupon.effectiveAt) > now) return COUPON_NOT_YET;
  return COUPON_TO_USE;
}

function couponCities(world: World, coupon: SimCoupon) {
  return coupon.cityIds.map((id) => cityRef(world, id)).filter((c) => c !== null);
}

function couponPlans(world: World, coupon: SimCoupon) {
  // The result follows the world's plan order, not that of `planIds`. A coupon with no plan limit
  // gets an empty list here, not every plan.
  return world.plans.filter((p) => coupon.planIds.includes(p.id)).map(planSummary);
}

/** `CouponRider`: a coupon of the wallet. */
export function walletCoupon(world: World, coupon: SimCoupon, now: number) {
  // `planValid` depends only on use and dates; whether the coupon fits a given plan is decided in
  // `paymentConfigure`.
  return {
    amount: coupon.amount,
    cities: couponCities(world, coupon),
    code: coupon.code,
    couponType: coupon.couponType,
    effectiveAt: coupon.effectiveAt,
    exclusive: coupon.exclusive,
    expiredAt: coupon.expiredAt,
    name: coupon.name,
    planValid: couponState(coupon, now) === COUPON_TO_USE,
    plans: couponPlans(world, coupon),
    snapshot: coupon.snapshot,
    usedAt: coupon.usedAt,
  };
}

/** Why a coupon of the wallet cannot pay for this plan, or null when it can. */
function couponRefusal(coupon: SimCoupon, plan: SimPlan | undefined, price: number, orderType: number) {
  // The first failing test gives the reason. An empty id list means no limit, but a coupon limited
  // to plans is refused when there is no plan.
  if (coupon.planIds.length > 0 && (!plan || !coupon.planIds.includes(plan.id))) return '不适用于当前套餐';
  // Without a plan there is no city to compare, so the city limit is passed over.
  if (plan && coupon.cityIds.length > 0 && !coupon.cityIds.includes(plan.cityId)) return '不适用于当前城市';
  const orderTypes = coupon.snapshot.orderTypes;
  if (Array.isArray(orderTypes) && !orderTypes.includes(orderType)) return '不适用于当前订单类型';
  // A missing threshold counts as 0, and a price equal to the threshold passes.
  if (num(coupon.snapshot.thresholdAmount) > price)
    return `满 ${num(coupon.snapshot.thresholdAmount)} 元可用`;
  return null;
}

/**
 * `PaymentConfigure`: the rider's coupons still to be used (each marked whether it fits this
 * payment), the best combination of the fitting ones, and the points he may spend.
 */
export function paymentConfigure(
  world: World,
  riderId: number | undefined,
  plan: SimPlan | undefined,
  price: number,
  orderType: number,
  now: number,
) {
  const wallet = world.wallets.find((w) => w.riderId === riderId);
  const ratio = num(world.catalogue.pointRatio);
  const offered = world.coupons
    .filter((c) => c.riderId === riderId && couponState(c, now) === COUPON_TO_USE)
    .map((coupon) => ({ coupon, refusal: couponRefusal(coupon, plan, price, orderType) }));
  // Other coupon types are still listed as useable but never enter the combination. The largest
  // amount comes first, so the `find` below yields the largest exclusive coupon.
  const fitting = offered
    .filter((o) => o.refusal === null && o.coupon.couponType === 1)
    .map((o) => o.coupon)
    .sort((a, b) => num(b.amount) - num(a.amount));
  const exclusive = fitting.find((c) => c.exclusive);
  // An exclusive coupon stands alone, and only when every fitting coupon is exclusive; otherwise
  // the ordinary ones are combined.
  const combination =
    exclusive && fitting.every((c) => c.exclusive) ? [exclusive] : fitting.filter((c) => !c.exclusive);
  // Capped at the price: coupons of 20 and 15 on a price of 30 take off 30, leaving nothing for
  // points.
  const total = Math.min(
    price,
    combination.reduce((sum, c) => sum + num(c.amount), 0),
  );
  const spendable = wallet ? wallet.points - wallet.lockedPoints : 0;
  // Points cover what the coupons leave, rounded down: price 100, total 20 and ratio 0.5 allow 160
  // points, or 120 if only 120 are spendable. A ratio of 0 gives no points instead of a division
  // by zero.
  return {
    coupons: offered.map(({ coupon, refusal }) => ({
      amount: coupon.amount,
      cate: coupon.cate,
      cities: couponCities(world, coupon),
      code: coupon.code,
      couponType: coupon.couponType,
      disabledReason: refusal,
      exclusive: coupon.exclusive,
      expiredAt: coupon.expiredAt,
      id: coupon.id,
      multiple: coupon.multiple,
      name: coupon.name,
      plans: couponPlans(world, coupon),
      rawAmount: coupon.amount,
      snapshot: coupon.snapshot,
      templateId: coupon.templateId,
      useable: refusal === null,
    })),
    maxCouponAmount: money(total),
    maxCouponIds: combination.map((c) => c.id),
    maxCouponKind: combination.length ? 'amount' : null,
    maxDiscount: money(total),
    points: Math.max(0, Math.min(spendable, ratio > 0 ? Math.floor(Math.max(0, price - total) / ratio) : 0)),
    ratio: world.catalogue.pointRatio,
  };
}

/** The plans of a city, battery or e-bike, rent-to-own included. */
export function cityPlans(world: World, cityId: number | undefined): SimPlan[] {
  // Without a city id, the plans of every city are returned.
  return world.plans.filter((p) => cityId === undefined || p.cityId === cityId);
}
