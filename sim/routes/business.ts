/*
 * Runs a rider's door businesses against the simulated world in two stages: a POST checks the
 * request and stores a door task, and the status polls carry it out. Starting moves no battery and
 * leaves the subscription as it is; finishBusiness makes those changes on the second poll, after
 * checking the subscription's status again. The task carries the chosen bin from the first stage
 * to the second. A record in world.pauses ties a paused subscription to its start, its end and, if
 * known, the deposited battery, so that resuming can find it.
 */
import { randomUUID } from 'node:crypto';
import { ok } from '../reply';
import { route, type Ctx, type Route } from '../router';
import type { SimBattery, SimCabinet, SimDoorTask, SimSubscription } from '../seed_types';
import { BIN_EMPTY, BIN_FULL, binsOf } from '../support/cabinet_views';
import { bestBin, fulfilReservation, moveBatteries, onlineCabinet, riderBattery } from '../support/cabinets';
import {
  SUBSCRIBE_INACTIVE,
  SUBSCRIBE_OVERDUE,
  SUBSCRIBE_PAUSED,
  SUBSCRIBE_UNSUBSCRIBED,
  SUBSCRIBE_USING,
  batterySubscription,
  ownSubscription,
  riderById,
  riderOf,
  subscriptionsOf,
} from '../support/rider';
import type { SimRider, World } from '../world';
import { parseStamp, stamp } from '../support/values';
import { bodyOf, queryText, refuse, whole } from '../support/request';

// The rider's battery and the door businesses at a cabinet: activating a subscription, depositing
// the battery (pause), taking it back (continue) and returning it (unsubscribe). A business in
// progress is a task of the world that the status polls finish.

/** How long a battery may stay deposited before the deposit counts as overdue. */
const PAUSE_MAX_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * Taken from the task type, so a new business there makes BUSINESS_NEEDS fail to compile until it
 * has an entry.
 */
type Business = SimDoorTask['business'];

/**
 * The statuses each business may begin from. They are read at the start and again at the finish,
 * so when two pause tasks are started for one subscription, the second to finish meets a paused
 * subscription and fails.
 */
const BUSINESS_NEEDS: Record<Business, { from: number[]; refusal: string }> = {
  active: { from: [SUBSCRIBE_INACTIVE], refusal: '当前订阅无需激活' },
  pause: { from: [SUBSCRIBE_USING], refusal: '当前订阅不可寄存' },
  continue: { from: [SUBSCRIBE_PAUSED], refusal: '当前订阅未在寄存中' },
  unsubscribe: { from: [SUBSCRIBE_USING, SUBSCRIBE_PAUSED, SUBSCRIBE_OVERDUE], refusal: '当前订阅不可退租' },
};

/**
 * The bin a door business opens: on resuming, the one the deposit put the rider's battery in; a
 * full one to take a battery from; or an empty one to put it in.
 */
function businessBin(
  world: World,
  rider: SimRider,
  sub: SimSubscription,
  cabinet: SimCabinet,
  business: Business,
): number {
  const bins = binsOf(world, cabinet);
  // Only resuming looks for a particular battery; an activation goes straight to the choice of a
  // full bin.
  const deposited = business === 'continue' ? depositedBattery(world, sub) : undefined;
  if (deposited) {
    // The battery can be given back only by the cabinet that holds it. Its charge is not checked,
    // so the bin opens even if it does not count as full.
    if (deposited.cabinet !== cabinet.serial || deposited.bin === undefined)
      refuse('您寄存的电池不在此换电柜');
    return deposited.bin;
  }
  const takes = business === 'active' || business === 'continue';
  if (takes) {
    const full = bestBin(bins, BIN_FULL);
    return full ? full.index : refuse('换电柜暂无满电电池');
  }
  // Pausing and unsubscribing put a battery in, so one must be in the rider's name before a bin is
  // looked for.
  if (!riderBattery(world, rider)) refuse('未查询到您名下的电池');
  const empty = bins.find((b) => b.status === BIN_EMPTY);
  return empty ? empty.index : refuse('换电柜没有空仓');
}

/** The battery a deposit of `sub` left in a cabinet, while it is still in one. */
function depositedBattery(world: World, sub: SimSubscription): SimBattery | undefined {
  // Without a deposit record the id is undefined, no battery matches, and businessBin falls back
  // to a full bin.
  const id = world.pauses.find((p) => p.subscribeId === sub.id)?.batteryId;
  // A battery no cabinet holds any more (or a deposit without a record): any full one is given.
  return world.batteries.find((b) => b.id === id && b.cabinet !== undefined);
}

/**
 * Builds the POST handler for one business. The checks run from subscription to cabinet to bin,
 * and the first that fails decides the message the rider sees.
 */
function startBusiness(business: Business) {
  return (ctx: Ctx) => {
    const rider = riderOf(ctx);
    const body = bodyOf(ctx);
    const sub = ownSubscription(ctx.sim.world, rider, whole(body, 'id'));
    const cabinet = onlineCabinet(ctx.sim.world, typeof body.serial === 'string' ? body.serial : undefined);
    if (!cabinet.businesses.includes(business)) refuse('该换电柜不支持此业务');
    if (!BUSINESS_NEEDS[business].from.includes(sub.status)) refuse(BUSINESS_NEEDS[business].refusal);
    // A subscription that names no model is accepted at a cabinet of any model.
    if (sub.model && sub.model !== cabinet.model) refuse(`该换电柜不支持 ${sub.model} 电池`);
    const index = businessBin(ctx.sim.world, rider, sub, cabinet, business);
    // The zero poll count and null result mark a task whose door has yet to be reported open.
    const task: SimDoorTask = {
      uuid: randomUUID(),
      riderId: rider.id,
      subscribeId: sub.id,
      serial: cabinet.serial,
      business,
      index,
      polls: 0,
      result: null,
    };
    ctx.sim.world.door_tasks.push(task);
    return ok({ index, uuid: task.uuid });
  };
}

/**
 * Applies a task to the world and returns its outcome. A changed status or a vanished rider,
 * cabinet or subscription gives a failed result, not a refused request.
 */
function finishBusiness(ctx: Ctx, task: SimDoorTask): { success: boolean; message: string } {
  const world = ctx.sim.world;
  const rider = riderById(world, task.riderId);
  const cabinet = world.cabinets.find((c) => c.serial === task.serial);
  const sub = rider && subscriptionsOf(world, rider).find((s) => s.id === task.subscribeId);
  if (!rider || !cabinet || !sub || !BUSINESS_NEEDS[task.business].from.includes(sub.status))
    return { success: false, message: '操作失败，订阅状态已变化' };
  const takes = task.business === 'active' || task.business === 'continue';
  // Looked up before the move, because a pause must record the id of the battery that is about to
  // leave the rider.
  const own = riderBattery(world, rider);
  // The last two arguments are the bin to fill and the bin to empty: a pause at index 10 passes 10
  // and null, a resume from it passes null and 10.
  moveBatteries(world, rider, cabinet, takes ? null : task.index, takes ? task.index : null);
  fulfilReservation(world, rider, cabinet);
  const now = ctx.sim.now();
  const today = stamp(now).slice(0, 10);
  switch (task.business) {
    case 'active':
      sub.status = SUBSCRIBE_USING;
      sub.startAt = today;
      break;
    case 'pause':
      sub.status = SUBSCRIBE_PAUSED;
      // Dropping an older record first keeps at most one deposit per subscription, which the
      // lookups by subscribeId count on.
      world.pauses = world.pauses.filter((p) => p.subscribeId !== sub.id);
      world.pauses.push({
        subscribeId: sub.id,
        start: stamp(now),
        end: stamp(now + PAUSE_MAX_DAYS * DAY_MS),
        ...(own ? { batteryId: own.id } : {}),
      });
      break;
    case 'continue': {
      const pause = world.pauses.find((p) => p.subscribeId === sub.id);
      // Must run before the record is removed below. With 3 pause days so far and a deposit of 2.5
      // days, the total becomes 5.
      if (pause) sub.pauseDays = (sub.pauseDays ?? 0) + pausedDays(pause.start, now);
      world.pauses = world.pauses.filter((p) => p.subscribeId !== sub.id);
      sub.status = SUBSCRIBE_USING;
      break;
    }
    case 'unsubscribe':
      sub.status = SUBSCRIBE_UNSUBSCRIBED;
      world.pauses = world.pauses.filter((p) => p.subscribeId !== sub.id);
      // Once the company's battery is back, the rider may leave the enterprise.
      if (sub.enterpriseId) rider.exitEnterprise = true;
      break;
  }
  return { success: true, message: '操作成功' };
}

/**
 * Counts completed days only: 47 hours give 1. A start later than the clock gives 0, not a
 * negative number.
 */
function pausedDays(start: string, now: number): number {
  return Math.max(0, Math.floor((now - parseStamp(start)) / DAY_MS));
}

export const routes: Route[] = [
  route('GET', '/rider/v2/battery', (ctx) => {
    const battery = riderBattery(ctx.sim.world, riderOf(ctx));
    return ok(battery ? { id: battery.id, model: battery.model, sn: battery.sn, soc: battery.soc } : null);
  }),

  route('GET', '/rider/v2/business/pause/info', (ctx) => {
    const rider = riderOf(ctx);
    const sub = batterySubscription(ctx.sim.world, rider);
    const pause = sub && ctx.sim.world.pauses.find((p) => p.subscribeId === sub.id);
    // Null tells the client that no deposit is running, which needs both the paused status and a
    // record.
    if (!sub || sub.status !== SUBSCRIBE_PAUSED || !pause) return ok(null);
    const days = pausedDays(pause.start, ctx.sim.now());
    // Day 30 is still within the limit, so overdue is null; at 33 days it is 3.
    return ok({
      days,
      end: pause.end,
      overdue: days > PAUSE_MAX_DAYS ? days - PAUSE_MAX_DAYS : null,
      remaining: sub.remaining ?? null,
      start: pause.start,
    });
  }),

  route('GET', '/rider/v2/business/status', (ctx) => {
    const rider = riderOf(ctx);
    const uuid = queryText(ctx, 'uuid');
    const task = ctx.sim.world.door_tasks.find((t) => t.uuid === uuid);
    if (!task || task.riderId !== rider.id) refuse('操作任务不存在');
    // The first poll only reports the open door, counted from one for the rider: index 10 is shown
    // as 11.
    task.polls++;
    if (task.polls === 1)
      return ok({ message: `${task.index + 1}号仓门已打开，请按提示操作`, stop: false, success: false });
    // The stored result makes later polls repeat the same answer without moving batteries again.
    task.result ??= finishBusiness(ctx, task);
    return ok({ message: task.result.message, stop: true, success: task.result.success });
  }),
  route('POST', '/rider/v2/business/active', startBusiness('active')),
  route('POST', '/rider/v2/business/pause', startBusiness('pause')),
  route('POST', '/rider/v2/business/continue', startBusiness('continue')),
  route('POST', '/rider/v2/business/unsubscribe', startBusiness('unsubscribe')),
];
