/*
 * Answers the enterprise calls of a rider: an enterprise's offer, requests to alter a subscription
 * and their list, leaving, the renewal price and cancellation. A handler resolves the rider first,
 * then whatever enterprise or subscription the call needs, and ends in a refusal when a lookup or
 * a rule fails. They share the state in ctx.sim.world, so an alteration pushed by one call shows
 * in the next list. Checks come before writes, which means a refused call leaves the rider and the
 * request lists as they were.
 */
import { ok } from '../reply';
import { route, type Ctx, type Route } from '../router';
import type { SimEnterprise, SimSubscription } from '../seed_types';
import {
  SUBSCRIBE_CANCELED,
  SUBSCRIBE_UNSUBSCRIBED,
  ownSubscription,
  riderEnterprise,
  riderOf,
  stationOf,
  subscriptionsOf,
} from '../support/rider';
import type { SimRider } from '../world';
import { maskPhone, money, nextId, pageOf, stamp } from '../support/values';
import { bodyOf, refuse, requireNumber, whole } from '../support/request';

function enterpriseOf(ctx: Ctx, rider: SimRider): SimEnterprise {
  return riderEnterprise(ctx.sim.world, rider) ?? refuse('您尚未加入企业');
}

function enterpriseSubscription(ctx: Ctx, rider: SimRider, id: number): SimSubscription {
  const sub = ownSubscription(ctx.sim.world, rider, id);
  // A missing or zero enterpriseId marks a subscription the rider took on his own, which the
  // enterprise calls must not touch.
  if (!sub.enterpriseId) refuse('该订阅不是企业订阅');
  return sub;
}

export const routes: Route[] = [
  route('GET', '/rider/v2/enterprise/info', (ctx) => {
    const rider = riderOf(ctx);
    const stationId = requireNumber(ctx, 'stationId', true);
    const enterpriseId = requireNumber(ctx, 'enterpriseId', true);
    // The search runs over the whole world and not the rider's own enterprise, so an offer can be
    // read before joining; isJoin tells the two cases apart.
    const enterprise = ctx.sim.world.enterprises.find((e) => e.id === enterpriseId) ?? refuse('企业不存在');
    const station = enterprise.stations.find((s) => s.id === stationId) ?? refuse('站点不存在');
    // A price is listed when its stationIds include the asked station, and that field is dropped
    // from the answer. A price for stations [1, 2] shows for station 2, without the list.
    return ok({
      days: enterprise.days,
      enterpriseName: enterprise.name,
      isJoin: rider.enterpriseId === enterprise.id,
      priceList: enterprise.prices
        .filter((p) => p.stationIds.includes(station.id))
        .map(({ stationIds: _stationIds, ...price }) => price),
      stationName: station.name,
    });
  }),

  route('POST', '/rider/v2/enterprise/subscribe/alter', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const enterprise = enterpriseOf(ctx, rider);
    const body = bodyOf(ctx);
    const sub = enterpriseSubscription(ctx, rider, whole(body, 'subscribeId'));
    const days = whole(body, 'days');
    // The days must be one of the enterprise's own choices: with [30, 60] on offer, 45 is refused.
    if (!enterprise.days.includes(days)) refuse('申请天数不可选');
    if (sub.status === SUBSCRIBE_UNSUBSCRIBED || sub.status === SUBSCRIBE_CANCELED)
      refuse('订阅已结束，无法申请');
    // The call records a request and leaves the subscription itself unchanged. Status 0 goes with
    // the empty reviewTime and operator of a fresh entry.
    world.alters.push({
      id: nextId(world.alters, 9501),
      riderId: rider.id,
      subscribeId: sub.id,
      applyTime: stamp(ctx.sim.now()),
      reviewTime: null,
      days,
      status: 0,
      type: 1,
      remark: '',
      operator: null,
      outTradeNo: null,
      tradeNo: null,
      payAmount: money(0),
    });
    return ok({ status: true });
  }),

  route('GET', '/rider/v2/enterprise/subscribe/alter/list', (ctx) => {
    const rider = riderOf(ctx);
    const subs = subscriptionsOf(ctx.sim.world, rider);
    const station = stationOf(riderEnterprise(ctx.sim.world, rider), rider.stationId);
    // filter makes a new array, so the sort does not reorder world.alters. Newest comes first, and
    // the higher id breaks a tie: of 9501 and 9502 applied for at the same time, 9502 leads.
    const items = ctx.sim.world.alters
      .filter((a) => a.riderId === rider.id)
      .sort((a, b) => b.applyTime.localeCompare(a.applyTime) || b.id - a.id)
      .map((a) => {
        // An alteration whose subscription is not among the rider's still gets its row, with null
        // for the model, plan, end and subscription status.
        const sub = subs.find((s) => s.id === a.subscribeId);
        return {
          applyTime: a.applyTime,
          brandName: null,
          days: a.days,
          id: a.id,
          model: sub?.model ?? null,
          operator: a.operator,
          outTradeNo: a.outTradeNo,
          payAmount: a.payAmount,
          planName: sub?.plan?.name ?? null,
          planType: sub?.plan?.type ?? null,
          remark: a.remark,
          reviewTime: a.reviewTime,
          rider: { id: rider.id, idCardNumber: null, name: rider.name, phone: maskPhone(rider.phone) },
          stationName: station?.name ?? null,
          status: a.status,
          subscribeEndAt: sub?.endAt ?? null,
          subscribeStatus: sub?.status ?? null,
          tradeNo: a.tradeNo,
          type: a.type,
        };
      });
    return ok(pageOf(ctx, items));
  }),

  route('POST', '/rider/v2/enterprise/exit', (ctx) => {
    const rider = riderOf(ctx);
    // Called for its refusal alone: a rider without an enterprise stops here.
    enterpriseOf(ctx, rider);
    // A subscription without an enterpriseId does not block leaving, nor does an ended enterprise
    // one.
    const running = subscriptionsOf(ctx.sim.world, rider).some(
      (s) => s.enterpriseId && s.status !== SUBSCRIBE_UNSUBSCRIBED && s.status !== SUBSCRIBE_CANCELED,
    );
    if (running) refuse('请先退还电池后再退出企业');
    rider.enterpriseId = null;
    rider.stationId = null;
    rider.exitEnterprise = false;
    return ok({ status: true });
  }),

  route('GET', '/rider/v2/enterprise/price/renewal/plan', (ctx) => {
    const rider = riderOf(ctx);
    const sub = enterpriseSubscription(ctx, rider, requireNumber(ctx, 'subscribeId', true));
    // The price is sought in the enterprise the rider belongs to now, by the price id kept on the
    // subscription.
    const price = enterpriseOf(ctx, rider).prices.find((p) => p.id === sub.enterprisePriceId);
    return ok(price ? price.renewalPrice : refuse('未找到企业价格'));
  }),

  route('POST', '/rider/v2/enterprise/subscribe/cancellation', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const sub = enterpriseSubscription(ctx, rider, whole(bodyOf(ctx), 'subscriberId'));
    // One request is kept per subscription. Asking again adds nothing and answers the status of
    // the first, so a repeated tap is harmless.
    let request = world.cancellations.find((c) => c.subscribeId === sub.id);
    if (!request) {
      request = { subscribeId: sub.id, riderId: rider.id, status: 'waiting', time: stamp(ctx.sim.now()) };
      world.cancellations.push(request);
    }
    return ok({ status: request.status });
  }),
];
