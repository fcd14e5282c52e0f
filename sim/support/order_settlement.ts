import type { SimOrder, SimPlan, SimRental, SimSubscription } from '../seed_types';
import type { SimPurchaseOrder, SimRider, World } from '../world';
import { modelOptions, paymentConfigure, planSummary, PLAN_BATTERY } from './plan_views';
import {
  batterySubscription,
  isNewRider,
  ownSubscription,
  riderById,
  riderEnterprise,
  SUBSCRIBE_CANCELED,
  SUBSCRIBE_INACTIVE,
  SUBSCRIBE_UNSUBSCRIBED,
} from './rider';
import { refuse } from './request';
import { float } from '../json';
import { daysLater, money, nextId, num, stamp } from './values';

/** `OrderCreateReqOrderType` of the orders that buy a plan, and of the overdue fee. */
export const ORDER_NEWLY = 1;
export const ORDER_RENEWAL = 2;
export const ORDER_AGAIN = 3;
export const ORDER_FEE = 6;
/** An enterprise rider's own purchase of day packages for his company plan. */
export const ORDER_ENTERPRISE_RENEWAL = 9;
/** `DepositType.deposit`: the deposit is paid in cash with the order. */
export const DEPOSIT_CASH = 4;

export const PAID = 'SUCCESS';
export const NOT_PAID = 'NOTPAY';

function couponIds(body: Record<string, unknown>): number[] {
  const coupons = body.coupons;
  if (coupons === null || coupons === undefined) return [];
  if (!Array.isArray(coupons) || !coupons.every((c) => Number.isInteger(c))) refuse('优惠券错误');
  return coupons as number[];
}

function pointsOf(body: Record<string, unknown>): number {
  return body.point === true && typeof body.pointNum === 'number' ? body.pointNum : 0;
}

/**
 * What a plan order costs, the way the order page shows it: the price less the newcomer discount,
 * the coupons and the points, never below 0.01, plus a deposit paid in cash.
 */
export function planOrderAmount(
  world: World,
  rider: SimRider,
  plan: SimPlan,
  orderType: number,
  body: Record<string, unknown>,
  now: number,
): number {
  const configure = paymentConfigure(world, rider.id, plan, num(plan.price), orderType, now);
  const usable = new Map(configure.coupons.filter((c) => c.useable).map((c) => [c.id, num(c.amount)]));
  const chosen = couponIds(body);
  if (chosen.some((id) => !usable.has(id))) refuse('所选优惠券不可用');
  const wallet = world.wallets.find((w) => w.riderId === rider.id);
  const points = pointsOf(body);
  if (points > (wallet ? wallet.points - wallet.lockedPoints : 0)) refuse('积分不足');
  let amount = num(plan.price) - chosen.reduce((sum, id) => sum + usable.get(id)!, 0);
  amount -= points * num(world.catalogue.pointRatio);
  if (orderType === ORDER_NEWLY && isNewRider(world, rider)) amount -= num(plan.discountNewly);
  amount = Math.max(0.01, Math.round(amount * 100) / 100);
  if (body.depositType === DEPOSIT_CASH) amount += num(plan.depositAmount);
  return Math.round(amount * 100) / 100;
}

/** The day package an enterprise renewal buys, `num` times: the package of its `days`. */
function enterprisePackage(world: World, rider: SimRider, body: Record<string, unknown>) {
  const subscribeId = typeof body.subscribeId === 'number' ? body.subscribeId : undefined;
  if (subscribeId === undefined) refuse('请选择订阅');
  const sub = ownSubscription(world, rider, subscribeId);
  if (!sub.enterpriseId) refuse('该订阅不是企业订阅');
  if (sub.status === SUBSCRIBE_UNSUBSCRIBED || sub.status === SUBSCRIBE_CANCELED)
    refuse('订阅已结束，无法续费');
  const price = riderEnterprise(world, rider)?.prices.find((p) => p.id === sub.enterprisePriceId);
  const pack = price?.renewalPrice.find((r) => r.day === body.days) ?? refuse('续费天数不可选');
  const count = body.num;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 999)
    refuse('购买数量错误');
  return { sub, days: pack.day * count, amount: Math.round(num(pack.price) * count * 100) / 100 };
}

/** What an enterprise renewal costs: its package's price times the number bought. */
export function enterpriseRenewalAmount(
  world: World,
  rider: SimRider,
  body: Record<string, unknown>,
): number {
  return enterprisePackage(world, rider, body).amount;
}

/**
 * Gives the order its paid-status word; the first "SUCCESS" of a plan order changes the world as a
 * payment does: a new plan waits to be activated, a renewal adds its days, a fee clears the
 * overdue days; the coupons are used, the points spent, a cash deposit kept.
 */
export function settleOrder(world: World, order: SimOrder, word: string, now: number): void {
  if (order.status === PAID || order.status === word) return;
  order.status = word;
  if (word === PAID && order.kind === 'purchase') {
    const request = order.request as { orderId: number; payway: string };
    const purchase = world.purchase_orders.find((o) => o.id === request.orderId);
    if (purchase) payInstalment(purchase, request.payway, order.outTradeNo, now);
    return;
  }
  if (word !== PAID || order.kind !== 'order') return;
  const rider = riderById(world, order.riderId);
  if (!rider) return;
  const body = (order.request ?? {}) as Record<string, unknown>;
  const plan = world.plans.find((p) => p.id === order.planId);
  const wallet = world.wallets.find((w) => w.riderId === rider.id);
  const battery = batterySubscription(world, rider);
  if (order.orderType === ORDER_ENTERPRISE_RENEWAL) {
    // The days count at once and the rider's log of extra days shows the purchase.
    const { sub, days } = enterprisePackage(world, rider, body);
    sub.remaining = num(sub.remaining) + days;
    if (sub.endAt) sub.endAt = daysLater(sub.endAt, days);
    world.alters.push({
      id: nextId(world.alters, 9501),
      riderId: rider.id,
      subscribeId: sub.id,
      applyTime: order.createdAt,
      reviewTime: stamp(now),
      days,
      status: 1,
      type: 2,
      remark: '',
      operator: null,
      outTradeNo: order.outTradeNo,
      tradeNo: `TN${order.outTradeNo.slice(2)}`,
      payAmount: money(order.amount),
    });
  } else if (order.orderType === ORDER_FEE) {
    if (battery) battery.overdueDays = 0;
  } else if (order.orderType === ORDER_RENEWAL && plan && battery) {
    battery.remaining = num(battery.remaining) + plan.days;
    if (battery.endAt) battery.endAt = daysLater(battery.endAt, plan.days);
  } else if (plan && (order.orderType === ORDER_NEWLY || order.orderType === ORDER_AGAIN)) {
    if (plan.type === PLAN_BATTERY)
      world.subscriptions.push(boughtSubscription(world, order, plan, body, now));
    else world.rentals.push(boughtRental(world, order, plan, body, now));
  }
  for (const id of couponIds(body)) {
    const coupon = world.coupons.find((c) => c.id === id && c.riderId === rider.id);
    if (coupon && !coupon.usedAt) coupon.usedAt = stamp(now);
  }
  if (wallet) {
    wallet.points = Math.max(0, wallet.points - pointsOf(body));
    if (body.depositType === DEPOSIT_CASH && plan) {
      wallet.deposit = num(wallet.deposit) + num(plan.depositAmount);
      wallet.depositType = DEPOSIT_CASH;
    }
  }
}

/** The part of an order's amount that is the deposit paid in cash with it. */
function cashDeposit(plan: SimPlan, body: Record<string, unknown>): number {
  return body.depositType === DEPOSIT_CASH ? num(plan.depositAmount) : 0;
}

/** `OrderStatus` of an order that is paid. */
const ORDER_PAID = 1;

/** The paid order a bought plan carries, as the seeded ones do: what its activation asks for. */
function paidOrderOf(order: SimOrder, plan: SimPlan, body: Record<string, unknown>, now: number) {
  const deposit = cashDeposit(plan, body);
  return {
    id: order.id,
    amount: money(order.amount - deposit),
    deposit: money(deposit),
    total: money(order.amount),
    payAt: stamp(now),
    payway: order.payway,
    status: ORDER_PAID,
  };
}

/** A battery plan just paid for: waiting to be activated at a cabinet, under a lease contract. */
function boughtSubscription(
  world: World,
  order: SimOrder,
  plan: SimPlan,
  body: Record<string, unknown>,
  now: number,
): SimSubscription {
  const model = modelOptions(world.plans.filter((p) => p.type === PLAN_BATTERY)).findIndex(
    (m) => m.model === plan.model,
  );
  return {
    id: nextId(world.subscriptions, 3201),
    riderId: order.riderId,
    status: SUBSCRIBE_INACTIVE,
    model: plan.model,
    models: [{ id: model + 1, model: plan.model }],
    intelligent: plan.intelligent,
    plan: planSummary(plan),
    cityId: plan.cityId,
    days: plan.days,
    initialDays: plan.days,
    remaining: plan.days,
    pauseDays: 0,
    overdueDays: 0,
    alterDays: 0,
    business: true,
    needContract: true,
    suspend: false,
    isMtNewly: false,
    mtNewlyIsApproval: true,
    mtHomebrew: 0,
    order: paidOrderOf(order, plan, body, now),
  };
}

/** An e-bike plan just paid for: a rental at the chosen store, waiting for the pick-up. */
function boughtRental(
  world: World,
  order: SimOrder,
  plan: SimPlan,
  body: Record<string, unknown>,
  now: number,
): SimRental {
  const paid = paidOrderOf(order, plan, body, now);
  return {
    id: nextId(world.rentals, 5201),
    riderId: order.riderId,
    subscribeId: world.rentals.reduce((max, r) => Math.max(max, r.subscribeId + 1), 5201),
    planId: plan.id,
    storeId: typeof body.storeId === 'number' ? body.storeId : (plan.storeIds?.[0] ?? 0),
    amount: paid.amount,
    deposit: paid.deposit,
    payway: order.payway ?? 0,
    payAt: paid.payAt,
    activated: false,
    refunded: false,
    needContract: true,
    remaining: plan.days,
    pastDay: 0,
    expirationAt: null,
  };
}

const amountOf = (value: unknown): number => (typeof value === 'number' ? value : Number(String(value)));

/**
 * Pays the instalment an order owes now: the bill is paid, the stage moves on, and the order is
 * staged, or ended with its last bill.
 */
export function payInstalment(
  order: SimPurchaseOrder,
  payway: string,
  outTradeNo: string,
  now: number,
): void {
  const payment = order.payments[order.installmentStage];
  if (!payment || payment.status === 'paid') return;
  payment.status = 'paid';
  payment.payway = payway;
  payment.paymentTime = stamp(now);
  payment.outTradeNo = outTradeNo;
  payment.tradeNo = `T${outTradeNo}`;
  order.installmentPaid += 1;
  order.installmentStage = order.installmentPaid;
  order.paidAmount = float(amountOf(order.paidAmount) + amountOf(payment.total ?? payment.amount));
  order.status = order.installmentPaid >= order.installmentTotal ? 'ended' : 'staging';
  // A bill paid late is no longer overdue, and neither is the order once none is.
  if (!order.payments.some((p) => p.status === 'overdue')) order.billStatus = 1;
}
