/*
 * Serves simulated rider endpoints for battery and e-bike plans, their orders and deposits, and
 * the wallet, reading and changing the shared `world` in memory. Placing an order works out its
 * amount, appends it to `world.orders` as unpaid and answers the text a payment app would take.
 * Payment then ends as `ctx.control.platform.payment` scripts it: an app order of `placeOrder` can
 * settle within the call, otherwise the paid status query passes the outcome to `settleOrder`.
 * Purchase attempts sit in the same `world.orders` list and are told apart by `kind`, so lookups
 * there must check it.
 */
import { randomBytes } from 'node:crypto';
import { ok } from '../reply';
import { route, type Ctx, type Route } from '../router';
import type { SimOrder, SimPlan } from '../seed_types';
import type { SimRider, World } from '../world';
import {
  COUPON_TO_USE,
  PLAN_BATTERY,
  PLAN_EBIKE,
  PLAN_RTO,
  brandOptions,
  cityPlans,
  couponState,
  modelOptions,
  paymentConfigure,
  walletCoupon,
} from '../support/plan_views';
import {
  enterpriseRenewalAmount,
  NOT_PAID,
  ORDER_ENTERPRISE_RENEWAL,
  ORDER_FEE,
  ORDER_NEWLY,
  PAID,
  planOrderAmount,
  settleOrder,
} from '../support/order_settlement';
import {
  SUBSCRIBE_CANCELED,
  SUBSCRIBE_INACTIVE,
  batterySubscription,
  isNewRider,
  maybeRider,
  ownSubscription,
  riderOf,
} from '../support/rider';
import { storeEbikePlan } from '../support/store_views';
import { distanceMetres, money, nextId, num, pageOf, stamp } from '../support/values';
import { bodyOf, paramId, queryNumber, queryText, refuse, requireNumber, whole } from '../support/request';

/** `OrderCreateReqPayway` and `OrderDepositCreditReqPayway` on the wire. */
const PAYWAY_ALIPAY = 1;
const PAYWAY_WECHAT = 2;
const PAYWAY_ALIPAY_PRE_AUTH = 3;
const PAYWAY_WECHAT_PRE_AUTH = 4;
/**
 * Deposit orders number their pay ways on their own, but 3 and 4 are also the two
 * pre-authorisation values above. `prepayText` relies on each number meaning the same wallet in
 * both sets, since it isn't told which kind of order it serves.
 */
const DEPOSIT_ALIPAY = 3;
const DEPOSIT_WECHAT = 4;
/**
 * For these order types a missing plan gets its own message. With another type that reaches the
 * plan branch, the missing id goes on to `planById`, which refuses it as an unknown plan.
 */
const PLAN_ORDER_TYPES = [1, 2, 3, 4];

/**
 * An undefined id matches no plan and is refused like an unknown one. `refuse` doesn't return, so
 * callers can use the result without checking it.
 */
function planById(world: World, id: number | undefined): SimPlan {
  return world.plans.find((p) => p.id === id) ?? refuse('套餐不存在');
}

/**
 * Both numbers join the digits of the timestamp and the order id, so orders made at the same
 * moment still differ by id. At 2026-12-25 09:00 with id 7101 the trade number starts with
 * MO202612250900 and ends with 7101.
 */
function orderNumbers(world: World, now: number) {
  const id = nextId(world.orders, 7101);
  const time = stamp(now).replace(/\D/g, '');
  return { id, outTradeNo: `MO${time}${id}`, outOrderNo: `MN${time}${id}` };
}

/** The payment text the app hands to the payment SDK or channel (the service's own format). */
function prepayText(
  payway: number,
  order: { outTradeNo: string; amount: number },
  quorta: boolean,
  now: number,
): string {
  // The deposit value is listed for readers' sake as well as for matching: it equals the
  // pre-authorisation one. A channel payment gets the bare trade number, an app payment the JSON
  // fields, with `timeStamp` in seconds although `now` is in milliseconds.
  if (payway === PAYWAY_WECHAT || payway === PAYWAY_WECHAT_PRE_AUTH || payway === DEPOSIT_WECHAT) {
    if (quorta) return order.outTradeNo;
    return JSON.stringify({
      appId: 'wx0000000000000000',
      partnerId: '1900000109',
      prepayId: `wx${order.outTradeNo}`,
      package: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(now / 1000)),
      sign: 'SIMULATED',
    });
  }
  // Only plain Alipay has a channel link. A channel order with Alipay pre-authorisation falls
  // through to the app text below.
  if (quorta && payway === PAYWAY_ALIPAY) return `https://qr.alipay.com/sim${order.outTradeNo}`;
  // The amount always carries two decimals, so 12.5 becomes "12.50". The JSON is percent-encoded
  // to stay a single value inside the `&`-separated text.
  const content = JSON.stringify({ out_trade_no: order.outTradeNo, total_amount: order.amount.toFixed(2) });
  return `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay&sign=SIMULATED`;
}

/**
 * The paid status of a payment. A payment stays open until the payment stand-in is scripted to
 * end its hand-offs (`/__sim/platform` `payment`): then the next query settles it that way.
 */
const CACHE_TYPE_PURCHASE = 2;

/**
 * The key may be the client's cache key or the order's trade number, so orders stored without a
 * cache key can be queried too. If several orders match, the first in the list answers.
 */
function paidStatus(ctx: Ctx, cacheKey: string, cacheType: number): string {
  // Cache type 2 asks for a purchase order's payment, 1 for every other order.
  const order = ctx.sim.world.orders.find(
    (o) =>
      (o.cacheKey === cacheKey || o.outTradeNo === cacheKey) &&
      (o.kind === 'purchase') === (cacheType === CACHE_TYPE_PURCHASE),
  );
  // An order that has left the unpaid state keeps its answer: a later change of the script doesn't
  // alter it, and `settleOrder` isn't run for it again from here.
  if (order && order.status !== NOT_PAID) return order.status;
  const outcome = ctx.control.platform.payment;
  const settled =
    outcome === 'success'
      ? PAID
      : outcome === 'failure'
        ? 'FAILED'
        : outcome === 'cancel'
          ? 'CLOSED'
          : NOT_PAID;
  // When no order matches, nothing is settled, but the scripted word is still the answer. Without
  // a scripted outcome the word is `NOT_PAID` and the order stays open to later queries.
  if (order) settleOrder(ctx.sim.world, order, settled, ctx.sim.now());
  return settled;
}

/**
 * Charges each overdue day at the plan's daily price: 300 for 30 days and 3 days overdue gives 10
 * × 3 = 30. The fee is 0 without a plan or overdue days, and it is not rounded here, so callers
 * must do that.
 */
function overdueFee(sub: { overdueDays?: number }, plan: SimPlan | undefined): number {
  const perDay = plan ? num(plan.price) / plan.days : 0;
  return (sub.overdueDays ?? 0) * perDay;
}

/**
 * Makes the order of a request body and answers what the service replies: the prepay text of the
 * pay way. The payment channel's pay page places its orders here too.
 */
export function placeOrder(ctx: Ctx, rider: SimRider, body: Record<string, unknown>) {
  const world = ctx.sim.world;
  const orderType = whole(body, 'orderType');
  const payway = whole(body, 'payway');
  if (![PAYWAY_ALIPAY, PAYWAY_WECHAT, PAYWAY_ALIPAY_PRE_AUTH, PAYWAY_WECHAT_PRE_AUTH].includes(payway))
    refuse('不支持的支付方式');
  // A plan id that is not a number counts as absent instead of being refused, because overdue fees
  // and enterprise renewals are priced without it.
  const planId = typeof body.planId === 'number' ? body.planId : undefined;
  const now = ctx.sim.now();
  // Each branch either sets the amount or refuses. All of them run before the order is stored, so
  // a refused request leaves nothing in `world.orders`.
  let amount: number;
  if (orderType === ORDER_FEE) {
    const sub = batterySubscription(ctx.sim.world, rider);
    amount = sub
      ? overdueFee(
          sub,
          world.plans.find((p) => p.id === sub.plan?.id),
        )
      : 0;
    // Catches both a rider without a battery subscription and one with nothing overdue, as each
    // ends up with 0.
    if (amount <= 0) refuse('当前没有需要缴纳的逾期费用');
  } else if (orderType === ORDER_ENTERPRISE_RENEWAL) {
    amount = enterpriseRenewalAmount(world, rider, body);
  } else {
    if (planId === undefined && PLAN_ORDER_TYPES.includes(orderType)) refuse('请选择套餐');
    amount = planOrderAmount(world, rider, planById(world, planId), orderType, body, now);
  }
  const quorta = body.isQuorta === true;
  const numbers = orderNumbers(world, now);
  // The amount is rounded to two decimals here because a daily price rarely divides evenly: 100
  // for 30 days and 7 days overdue is 23.333…, stored as 23.33. The cache key is what a later paid
  // status query can find the order by, and `request` keeps the whole body.
  const order: SimOrder = {
    ...numbers,
    riderId: rider.id,
    kind: 'order',
    planId: planId ?? null,
    orderType,
    payway,
    amount: Math.round(amount * 100) / 100,
    cacheKey: typeof body.quortaCacheKey === 'string' ? body.quortaCacheKey : null,
    status: NOT_PAID,
    createdAt: stamp(now),
    request: body,
  };
  world.orders.push(order);
  // A payment app scripted to pay settles an app payment at once; the channel's are asked for.
  if (!quorta && ctx.control.platform.payment === 'success') settleOrder(world, order, PAID, now);
  // The reply has the same shape whether or not the order was just settled. `slice(2)` drops the
  // "MO" prefix, so the transaction number shares its digits with the trade number.
  return {
    isQuorta: quorta,
    outOrderNo: order.outOrderNo,
    outTradeNo: order.outTradeNo,
    prepay: prepayText(payway, order, quorta, now),
    transactionSn: `TS${order.outTradeNo.slice(2)}`,
  };
}

/**
 * Literal paths such as `/rider/v2/plan/store` and `/rider/v2/plan/renewly` stand before
 * `/rider/v2/plan/:id`, whose parameter could match them too. Keep that order unless the router is
 * known to prefer literal paths.
 */
export const routes: Route[] = [
  // ---- plans ----
  route('GET', '/rider/v2/plan', (ctx) => {
    const world = ctx.sim.world;
    const plans = cityPlans(world, requireNumber(ctx, 'cityId', true));
    // No plan is chosen yet, so `paymentConfigure` gets `undefined` for the plan and `Infinity`
    // for the price. The rider id is optional, which lets the list be read without a rider.
    return ok({
      batteryDescription: world.catalogue.batteryDescription,
      brands: brandOptions(
        world,
        plans.filter((p) => p.type === PLAN_EBIKE),
      ),
      configure: paymentConfigure(
        world,
        maybeRider(ctx)?.id,
        undefined,
        Infinity,
        ORDER_NEWLY,
        ctx.sim.now(),
      ),
      ebikeDescription: world.catalogue.ebikeDescription,
      models: modelOptions(plans.filter((p) => p.type === PLAN_BATTERY)),
      rtoBrands: brandOptions(
        world,
        plans.filter((p) => p.type === PLAN_RTO),
      ),
    });
  }),

  route('GET', '/rider/v2/plan/store', (ctx) => {
    const world = ctx.sim.world;
    const cityId = requireNumber(ctx, 'cityId', true);
    const from = { lat: requireNumber(ctx, 'lat'), lng: requireNumber(ctx, 'lng') };
    const brandId = queryNumber(ctx, 'brandId', true);
    const distance = queryNumber(ctx, 'distance', true);
    const byPrice = queryNumber(ctx, 'sortType', true) === 2;
    // Each pair of a plan and a store that hands out e-bikes is one offer, so a plan in two stores
    // appears twice. The distance limit is inclusive. A price difference of 0 falls through `||`
    // to the distance: 200 at 50 m, 200 at 30 m and 150 at 900 m sort by price as 150, then 200 at
    // 30 m, then 200 at 50 m.
    const offers = cityPlans(world, cityId)
      .filter((p) => p.type !== PLAN_BATTERY && (brandId === undefined || p.brandId === brandId))
      .flatMap((plan) =>
        world.stores
          .filter((s) => plan.storeIds?.includes(s.id) && s.ebikeObtain)
          .map((store) => ({
            plan,
            store,
            metres: distanceMetres(from.lat, from.lng, store.lat, store.lng),
          })),
      )
      .filter((o) => distance === undefined || o.metres <= distance)
      .sort((a, b) => (byPrice ? num(a.plan.price) - num(b.plan.price) : 0) || a.metres - b.metres);
    return ok(offers.map((o) => storeEbikePlan(world, o.plan, o.store, from)));
  }),

  route('GET', '/rider/v2/plan/store/detail', (ctx) => {
    const world = ctx.sim.world;
    const plan = planById(world, requireNumber(ctx, 'planId', true));
    const storeId = requireNumber(ctx, 'storeId', true);
    // A plan without any store list is refused here as well, since the optional call yields
    // `undefined`.
    if (!plan.storeIds?.includes(storeId)) refuse('该门店暂无此套餐');
    const brand = world.brands.find((b) => b.id === plan.brandId);
    // The chosen plan is among its own siblings, so the options include it.
    const siblings = world.plans.filter(
      (p) => p.brandId === plan.brandId && p.model === plan.model && p.storeIds?.includes(storeId),
    );
    return ok({
      children: modelOptions(siblings),
      configure: paymentConfigure(
        world,
        maybeRider(ctx)?.id,
        plan,
        num(plan.price),
        ORDER_NEWLY,
        ctx.sim.now(),
      ),
      cover: brand?.cover ?? null,
      ebikeDescription: world.catalogue.ebikeDescription,
      name: brand?.name ?? null,
    });
  }),

  route('GET', '/rider/v2/plan/renewly', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const sub = batterySubscription(ctx.sim.world, rider);
    // Past this check `sub` is present and has a renewable status, which the code below relies on.
    if (!sub || sub.status === SUBSCRIBE_INACTIVE || sub.status >= 4) refuse('当前没有可续费的电池订阅');
    const plans = world.plans.filter(
      (p) => p.type === PLAN_BATTERY && p.model === sub.model && p.cityId === sub.cityId,
    );
    // The fee follows the plan the rider is on, looked up among all plans, while the offers come
    // from the model and city match. The current plan need not be among them.
    const current = world.plans.find((p) => p.id === sub.plan?.id);
    const fee = overdueFee(sub, current);
    // Payment options are priced for the first offer, or at 0 if there is none. The daily price in
    // `formula` is rounded for display only: 100 for 30 days shows 3.33, yet 7 days are charged
    // from the unrounded value, 23.333… and not 23.31.
    return ok({
      configure: paymentConfigure(
        world,
        rider.id,
        plans[0],
        plans[0] ? num(plans[0].price) : 0,
        2,
        ctx.sim.now(),
      ),
      days: sub.overdueDays ?? 0,
      fee: money(fee),
      formula: current ? `逾期天数 × ${(num(current.price) / current.days).toFixed(2)} 元/天` : '',
      items: plans.map((p) => ({
        days: p.days,
        desc: p.notes[0] ?? '',
        discountNewly: p.discountNewly,
        id: p.id,
        name: p.name,
        original: p.original,
        price: p.price,
      })),
      overdue: fee > 0,
    });
  }),

  route('GET', '/rider/v2/plan/:id', (ctx) => {
    const plan = planById(ctx.sim.world, paramId(ctx));
    return ok({
      days: plan.days,
      id: plan.id,
      intelligent: plan.intelligent,
      name: plan.name,
      notes: plan.notes,
      price: plan.price,
      rtoDays: plan.rtoDays,
      type: plan.type,
    });
  }),

  // ---- orders ----
  route('POST', '/rider/v2/order', (ctx) => ok(placeOrder(ctx, riderOf(ctx), bodyOf(ctx)))),

  route('POST', '/rider/v2/order/deposit/credit', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const body = bodyOf(ctx);
    const payway = whole(body, 'payway');
    const plan = planById(world, whole(body, 'planId'));
    // The pay way and the plan's own permission must agree: a plan that allows only the Alipay
    // freeze refuses the WeChat way.
    const allowed =
      (payway === DEPOSIT_ALIPAY && plan.depositAlipayAuthFreeze) ||
      (payway === DEPOSIT_WECHAT && plan.depositWechatPayscore);
    if (!allowed) refuse('该套餐不支持此免押方式');
    const numbers = orderNumbers(world, ctx.sim.now());
    // With no cache key, a deposit can be queried only by its trade number. It isn't settled in
    // this call even when payment is scripted to succeed; the paid status query does that.
    const order: SimOrder = {
      ...numbers,
      riderId: rider.id,
      kind: 'deposit',
      planId: plan.id,
      orderType: null,
      payway,
      amount: num(plan.depositAmount),
      cacheKey: null,
      status: NOT_PAID,
      createdAt: stamp(ctx.sim.now()),
      request: body,
    };
    world.orders.push(order);
    return ok({
      outOrderNo: order.outOrderNo,
      outTradeNo: order.outTradeNo,
      prepay: prepayText(payway, order, false, ctx.sim.now()),
    });
  }),

  route('POST', '/rider/v2/order/coupon/preview', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const body = bodyOf(ctx);
    const orderType = whole(body, 'orderType');
    const plan = planById(world, whole(body, 'planId'));
    // Prices the order without storing anything. The newcomer discount needs both the new-order
    // type and a rider who counts as new; otherwise it is zero.
    return ok({
      configure: paymentConfigure(world, rider.id, plan, num(plan.price), orderType, ctx.sim.now()),
      discountNewly:
        orderType === ORDER_NEWLY && isNewRider(ctx.sim.world, rider) ? plan.discountNewly : money(0),
      price: plan.price,
    });
  }),

  route('GET', '/rider/v2/order/status/paid', (ctx) => {
    // The result is unused: the call makes the query require a rider before `paidStatus` can
    // settle anything.
    riderOf(ctx);
    const cacheType = requireNumber(ctx, 'cacheType', true);
    return ok({ status: paidStatus(ctx, queryText(ctx, 'cacheKey'), cacheType) });
  }),

  route('POST', '/rider/v2/order/refund', (ctx) => {
    const rider = riderOf(ctx);
    const sub = ownSubscription(ctx.sim.world, rider, whole(bodyOf(ctx), 'subscribeId'));
    // Only a subscription not yet activated can be refunded. Canceling it changes the status, so a
    // repeated request is refused here.
    if (sub.status !== SUBSCRIBE_INACTIVE) refuse('订阅已激活，无法退款');
    sub.status = SUBSCRIBE_CANCELED;
    return ok({ status: true });
  }),

  // ---- wallet ----
  route('GET', '/rider/v2/wallet/overview', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const wallet = world.wallets.find((w) => w.riderId === rider.id);
    // A rider without a wallet record gets zeros and a null deposit type instead of an error.
    // Coupon state is worked out against the simulated clock, so the count can change as that
    // clock moves.
    return ok({
      balance: wallet?.balance ?? money(0),
      coupons: world.coupons.filter(
        (c) => c.riderId === rider.id && couponState(c, ctx.sim.now()) === COUPON_TO_USE,
      ).length,
      deposit: wallet?.deposit ?? money(0),
      depositType: wallet?.depositType ?? null,
      points: wallet?.points ?? 0,
    });
  }),

  route('GET', '/rider/v2/wallet/coupons', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const type = queryNumber(ctx, 'type', true) ?? COUPON_TO_USE;
    return ok(
      world.coupons
        .filter((c) => c.riderId === rider.id && couponState(c, ctx.sim.now()) === type)
        .map((c) => walletCoupon(world, c, ctx.sim.now())),
    );
  }),

  route('GET', '/rider/v2/wallet/points', (ctx) => {
    const rider = riderOf(ctx);
    const wallet = ctx.sim.world.wallets.find((w) => w.riderId === rider.id);
    return ok({ locked: wallet?.lockedPoints ?? 0, points: wallet?.points ?? 0 });
  }),

  route('GET', '/rider/v2/wallet/pointlog', (ctx) => {
    const rider = riderOf(ctx);
    // Filtering comes before paging, so pages cover this rider's entries alone, and `riderId` is
    // left out of what is sent.
    const logs = ctx.sim.world.pointlogs
      .filter((l) => l.riderId === rider.id)
      .map(({ riderId: _riderId, ...entry }) => entry);
    return ok(pageOf(ctx, logs));
  }),
];
