/*
 * Simulates buying goods in one or several instalments, from placing the order through paying its
 * bills to signing its contract. A purchase order lives in `world.purchase_orders` and carries its
 * bills, with `installmentStage` pointing at the one due. Each payment adds a separate attempt to
 * `world.orders`, and `settleOrder` carries the outcome back to the purchase order. Rider routes
 * find orders through `ownOrder` or `ordersOf`, which limit them to the caller's own.
 */
import { contractLink, draw, findContract, sealOf } from '../contracts';
import { nonce } from '../helpers';
import { nextId, stamp } from '../support/values';
import { goodsStores } from '../support/store_views';
import { float } from '../json';
import { SimFail, fail, ok } from '../reply';
import { NOT_PAID, PAID, settleOrder } from '../support/order_settlement';
import { route, type Ctx, type Route } from '../router';
import type { SimOrder } from '../seed_types';
import type { SimGoods, SimPurchaseOrder, SimRider, World } from '../world';
import { bodyOf, CODE_BAD_REQUEST, idParam, refuse, text, whole } from '../support/request';

// The purchase API: buying goods outright or in instalments, the rider's purchase orders, paying an
// order's next instalment, and the purchase contract.

const PAGE_SIZE = 10;
/**
 * `prepayFor` has no branch of its own for the mini program, which gets the plain trade number
 * text.
 */
const PAYWAYS = new Set(['alipay', 'wechat', 'wechatMiniProgram']);

/**
 * Amounts are stored through `float`, so anything but a plain number is read back from its text
 * form before it is added or formatted. A value whose text is no number gives `NaN`.
 */
function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return Number(String(value));
}

/**
 * `filter` makes a new array, so callers may sort the result without reordering the world's own
 * list.
 */
function ordersOf(ctx: Ctx, rider: SimRider): SimPurchaseOrder[] {
  return ctx.sim.world.purchase_orders.filter((o) => o.riderId === rider.id);
}

function ownOrder(ctx: Ctx, rider: SimRider, id: number): SimPurchaseOrder {
  const order = ordersOf(ctx, rider).find((o) => o.id === id);
  // Another rider's order gets the same answer as one that doesn't exist.
  if (!order) throw new SimFail(fail(1301, '订单不存在'));
  return order;
}

/** The goods item of an order as the catalogue holds it now, over what the order noted of it. */
function goodsOf(world: World, order: SimPurchaseOrder): unknown {
  const noted = order.goods as { id?: number } | null | undefined;
  const goods = world.goods.find((g) => g.id === noted?.id);
  // Goods gone from the catalogue fall back to what the order noted when it was placed, or null.
  if (!goods) return noted ?? null;
  const { id, name, headPic, lables, price, paymentPlans, type, status } = goods;
  return { id, name, headPic, lables, price, paymentPlans, type, status };
}

function detail(world: World, order: SimPurchaseOrder): Record<string, unknown> {
  const { riderId: _riderId, ...rest } = order;
  // `goods` comes after the spread so that the current catalogue entry replaces the noted one.
  return { ...rest, goods: goodsOf(world, order) };
}

function listItem(world: World, order: SimPurchaseOrder): Record<string, unknown> {
  // Builds on `detail`, so a field added there also shows up in lists unless it is removed here.
  const { follows: _follows, payments: _payments, ...rest } = detail(world, order);
  return rest;
}

function newOrder(ctx: Ctx, rider: SimRider, goods: SimGoods, planIndex: number): SimPurchaseOrder {
  const world = ctx.sim.world;
  // The caller must have checked that `planIndex` is in range; an index outside it would fail on
  // `map`.
  const plan = goods.paymentPlans[planIndex].map(amountOf);
  // Ids continue from the highest in use, starting at 9001 when there are no orders.
  const id = world.purchase_orders.reduce((max, o) => Math.max(max, o.id), 9000) + 1;
  const now = ctx.sim.now();
  const store = goodsStores(world, goods)[0];
  const total = plan.reduce((sum, n) => sum + n, 0);
  // Instalments of 1000, 1000 and 999 give an amount of 2999 and the formula "1000.00 + 1000.00 +
  // 999.00". Stage 0 makes the first bill due. Billing dates are 0, 30 and 60 days from placement
  // and are replaced when the store activates the order.
  return {
    id,
    riderId: rider.id,
    orderNo: `PO${now}`,
    goods: { id: goods.id, name: goods.name, price: goods.price, type: goods.type, status: goods.status },
    planIndex,
    amount: float(total),
    paidAmount: float(0),
    installmentTotal: plan.length,
    installmentStage: 0,
    installmentPaid: 0,
    installmentPlan: plan.map(float),
    formula: plan.map((n) => n.toFixed(2)).join(' + '),
    status: 'pending',
    sellStatus: 'pending',
    billStatus: 1,
    signed: false,
    docId: null,
    contractUrl: null,
    sn: null,
    brandName: goods.ebikeBrandName ?? null,
    storeId: store?.id ?? null,
    storeName: store?.name ?? null,
    riderName: rider.name ?? null,
    riderPhone: rider.phone,
    activeName: null,
    activePhone: null,
    assetId: null,
    remark: '',
    startDate: null,
    createdAt: stamp(now),
    follows: [],
    payments: plan.map((amount, i) => ({
      id: i + 1,
      amount: float(amount),
      total: float(amount),
      forfeit: float(0),
      billingDate: stamp(now + i * 30 * 86_400_000).slice(0, 10),
      overdueDays: 0,
      status: 'obligation',
      payway: null,
      paymentTime: null,
      outTradeNo: null,
      tradeNo: null,
    })),
  };
}

function prepayFor(payway: string, outTradeNo: string, amount: number, now: number): string {
  if (payway === 'alipay')
    return `app_id=sim-alipay&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: outTradeNo, total_amount: amount.toFixed(2) }))}&sign=${nonce(8)}`;
  if (payway === 'wechat')
    return JSON.stringify({
      appId: 'sim-wechat-app',
      partnerId: 'sim-partner',
      prepayId: `wx${outTradeNo}`,
      package: 'Sign=WXPay',
      nonceStr: nonce(8),
      timeStamp: String(Math.floor(now / 1000)),
      sign: nonce(16),
    });
  // Reached by the mini program and by channel payments, for which `payPurchase` passes "channel"
  // in place of the pay way.
  return `outTradeNo=${outTradeNo}`;
}

/**
 * Records an attempt to pay the instalment a purchase order owes now, and answers what the service
 * replies. The attempt stays open under its cache key until the paid status settles it; only a
 * wallet app scripted to pay settles an app payment at once. The channel's pay page pays here too.
 */
export function payPurchase(ctx: Ctx, rider: SimRider, body: Record<string, unknown>) {
  const world = ctx.sim.world;
  const order = ownOrder(ctx, rider, whole(body, 'orderId'));
  const payway = text(body, 'payway', '请选择支付方式');
  if (!PAYWAYS.has(payway)) refuse('不支持的支付方式');
  // The stage is a zero-based index, so stage 1 selects the second bill. Once all bills are paid
  // it points past the end, and the missing entry is reported as paid off.
  const due = order.payments[order.installmentStage];
  if (!due || due.status === 'paid') throw new SimFail(fail(1303, '订单已付清'));
  // In this request `planIndex` names the bill being paid, whereas on creating an order it selects
  // the payment plan. It may be left out; if sent, it must be the bill due.
  if (body.planIndex !== undefined && whole(body, 'planIndex') !== order.installmentStage)
    refuse('还款期数错误');
  const now = ctx.sim.now();
  const isQuorta = body.isQuorta === true;
  // `kind` is what lets the paid status query tell this attempt from plan orders.
  // `request.planIndex` records which bill the attempt was for, since the order's stage may move
  // on before it is settled.
  const attempt: SimOrder = {
    id: nextId(world.orders, 7101),
    riderId: rider.id,
    outTradeNo: `OT${now}${order.id}`,
    outOrderNo: `ON${now}${order.id}`,
    kind: 'purchase',
    planId: null,
    orderType: null,
    payway: null,
    amount: amountOf(due.total ?? due.amount),
    cacheKey: typeof body.quortaCacheKey === 'string' ? body.quortaCacheKey : null,
    status: NOT_PAID,
    createdAt: stamp(now),
    request: { orderId: order.id, payway, planIndex: order.installmentStage },
  };
  world.orders.push(attempt);
  if (!isQuorta && ctx.control.platform.payment === 'success') settleOrder(world, attempt, PAID, now);
  const prepay = prepayFor(isQuorta ? 'channel' : payway, attempt.outTradeNo, attempt.amount, now);
  // The route sends only `reply`; `attempt` is the stored object itself, for callers that go on
  // working with it.
  return {
    attempt,
    reply: { isQuorta, outTradeNo: attempt.outTradeNo, prepay, transactionSn: `TS${attempt.outTradeNo}` },
  };
}

export const routes: Route[] = [
  route('POST', '/rider/v2/purchase/order', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const goods = ctx.sim.world.goods.find((g) => g.id === whole(body, 'goodsId'));
    if (!goods || goods.status !== 1) return fail(1302, '商品不存在或已下架');
    const planIndex = whole(body, 'planIndex');
    // Guards the array access in `newOrder`, so it has to come before that call.
    if (planIndex < 0 || planIndex >= goods.paymentPlans.length)
      return fail(CODE_BAD_REQUEST, '付款方案不存在');
    ctx.sim.world.purchase_orders.push(newOrder(ctx, rider, goods, planIndex));
    return ok({ status: true });
  }),

  route('GET', '/rider/v2/purchase/order', (ctx) => {
    const rider = ctx.rider();
    const current = ctx.query.current === undefined ? 1 : idParam(ctx.query.current);
    const orders = ordersOf(ctx, rider).sort((a, b) => b.id - a.id);
    const pages = Math.ceil(orders.length / PAGE_SIZE);
    // Pages count from 1: page 2 takes positions 10 to 19. A page past the end gives an empty
    // list, and a rider without orders gets 0 pages.
    const items = orders
      .slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
      .map((o) => listItem(ctx.sim.world, o));
    return ok({ items, pagination: { current, pages, total: orders.length } });
  }),

  route('GET', '/rider/v2/purchase/order/:id', (ctx) => {
    const rider = ctx.rider();
    return ok(detail(ctx.sim.world, ownOrder(ctx, rider, idParam(ctx.params.id))));
  }),

  route('POST', '/rider/v2/purchase/pay', (ctx) => ok(payPurchase(ctx, ctx.rider(), bodyOf(ctx)).reply)),

  // Not part of the service's API: the store's staff activating an order the rider placed.
  route('POST', '/__sim/purchase-order/activate', (ctx) => {
    const orderId = whole(bodyOf(ctx), 'orderId');
    // Searches the orders of all riders, because the store acts here and not the buyer.
    const order = ctx.sim.world.purchase_orders.find((o) => o.id === orderId) ?? refuse('订单不存在');
    const now = ctx.sim.now();
    order.activeName = '门店店员';
    order.activePhone = '13900000000';
    order.startDate = stamp(now);
    // Moves every bill, so the first falls on the activation day and each later one 30 days after
    // the one before.
    order.payments.forEach((p, i) => {
      p.billingDate = stamp(now + i * 30 * 86_400_000).slice(0, 10);
    });
    return ok(detail(ctx.sim.world, order));
  }),

  route('POST', '/rider/v2/purchase/contract/create', (ctx) => {
    const rider = ctx.rider();
    const order = ownOrder(ctx, rider, whole(bodyOf(ctx), 'orderId'));
    const doc = draw(ctx.sim.world, 'purchase', rider.id, order.id, ctx.sim.now());
    // The order keeps the id of the contract last drawn, so drawing again replaces it.
    order.docId = doc.docId;
    return ok({
      caAuth: null,
      docId: doc.docId,
      effective: false,
      link: contractLink(doc),
      needCaAuth: false,
      needRealName: rider.isAuthed !== true,
    });
  }),

  route('GET', '/rider/v2/purchase/contract/:docId', (ctx) => {
    const rider = ctx.rider();
    const doc = findContract(ctx.sim.world, ctx.params.docId);
    // An unknown contract, one of another kind and one of another rider all get the same answer.
    if (!doc || doc.kind !== 'purchase' || doc.riderId !== rider.id) return fail(1102, '合同不存在');
    return ok({ link: contractLink(doc) });
  }),

  route('POST', '/rider/v2/purchase/contract/sign', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const doc = findContract(ctx.sim.world, text(body, 'docId'));
    const orderId = whole(body, 'orderId');
    // The contract must also have been drawn for the order named in the body, or signing would
    // mark a different order.
    if (!doc || doc.kind !== 'purchase' || doc.riderId !== rider.id || doc.ownerId !== orderId)
      return fail(1102, '合同不存在');
    // Runs before anything is marked, so a body it rejects leaves both contract and order
    // unsigned.
    sealOf(body);
    doc.signed = true;
    const order = ownOrder(ctx, rider, orderId);
    // The signature is kept on the contract and on the order, because order replies are built from
    // the order alone.
    order.signed = true;
    order.contractUrl = contractLink(doc);
    return ok({ link: contractLink(doc) });
  }),
];
