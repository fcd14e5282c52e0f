/*
 * Runs a battery swap in three stages around a task kept in `world.swap_tasks`. The offer picks
 * the bins and stores the task, the start fixes `takeIndex`, and each status poll then reports one
 * step. No timer drives it: without polls a swap stands still, and the batteries change places
 * only when the last step is reached. That same poll writes the log entry which the list at the
 * end returns.
 */
import { randomUUID } from 'node:crypto';
import { cabinetPeer } from '../cabinet_peer';
import { ok } from '../reply';
import { route, type Ctx, type Route } from '../router';
import type { SimSwapTask } from '../seed_types';
import {
  BIN_CHARGING,
  BIN_EMPTY,
  BIN_FULL,
  binsOf,
  branchOf,
  cityRef,
  type BinState,
} from '../support/cabinet_views';
import { bestBin, fulfilReservation, moveBatteries, onlineCabinet } from '../support/cabinets';
import { SUBSCRIBE_USING, batterySubscription, riderById, riderOf } from '../support/rider';
import { nextId, pageOf, stamp } from '../support/values';
import { bodyOf, queryText, refuse } from '../support/request';

// The battery swap: the offer at a cabinet, its start, the status polls that walk it through its
// steps (the swap in progress is a task of the world), and the rider's swap log.

function binInfo(bin: BinState | undefined) {
  // An empty bin still gives an object, with null charge and voltage; only a missing bin gives
  // null. A charge of 0 stays 0, because `??` replaces only null and undefined.
  if (!bin) return null;
  return { electricity: bin.battery?.soc ?? null, index: bin.index, voltage: bin.battery?.voltage ?? null };
}

// The swap's progress as the status poll reports it, one entry per poll.
const EXCHANGE_STEPS: { step: number; status: number; message: string }[] = [
  { step: 1, status: 1, message: '正在打开空仓仓门' },
  { step: 1, status: 2, message: '空仓仓门已打开，请放入旧电池' },
  { step: 2, status: 1, message: '正在检测旧电池' },
  { step: 2, status: 2, message: '旧电池已放入' },
  { step: 3, status: 1, message: '正在打开满电仓门' },
  { step: 3, status: 2, message: '满电仓门已打开，请取出新电池' },
  { step: 4, status: 1, message: '正在检测取电' },
  { step: 4, status: 2, message: '换电成功' },
];

/**
 * Runs once per task, from the poll that reaches the last step. If the rider or cabinet is gone it
 * returns with nothing moved or logged, and since the caller has already set `done`, it is not
 * tried again.
 */
function finishExchange(ctx: Ctx, task: SimSwapTask) {
  const world = ctx.sim.world;
  const rider = riderById(world, task.riderId);
  const cabinet = world.cabinets.find((c) => c.serial === task.serial);
  if (!rider || !cabinet) return;
  moveBatteries(world, rider, cabinet, task.emptyIndex, task.takeIndex);
  fulfilReservation(world, rider, cabinet);
  // New entries go to the front because the log list does not sort; appending would put the latest
  // swap last.
  world.exchanges.unshift({
    id: nextId(world.exchanges, 9001),
    riderId: rider.id,
    cityId: branchOf(world, cabinet).cityId,
    serial: cabinet.serial,
    name: cabinet.name,
    success: true,
    time: stamp(ctx.sim.now()),
    type: '换电',
    binInfo: { emptyIndex: task.emptyIndex, fullIndex: task.takeIndex ?? -1 },
  });
}

// A swap left half-way (the phone gone) stops holding the rider's next one after this long.
const SWAP_ABANDONED_MS = 5 * 60_000;

/**
 * An offer not yet started has a null `takeIndex` and never blocks. A swap started at 0 blocks the
 * next one at 299,999 ms but no longer at 300,000.
 */
function underWay(task: SimSwapTask, now: number): boolean {
  return (
    task.takeIndex !== null &&
    !task.done &&
    !task.stopped &&
    now - (task.startedAt ?? now) < SWAP_ABANDONED_MS
  );
}

export const routes: Route[] = [
  route('GET', '/rider/v2/exchange/process/:serial', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const sub = batterySubscription(ctx.sim.world, rider);
    if (!sub || sub.status !== SUBSCRIBE_USING) refuse('当前没有计费中的电池订阅，无法换电');
    const cabinet = onlineCabinet(world, ctx.params.serial);
    // A subscription without a model skips this check and may swap at a cabinet of any model.
    if (sub.model && sub.model !== cabinet.model) refuse(`该换电柜不支持 ${sub.model} 电池`);
    const bins = binsOf(world, cabinet);
    // `refuse` does not return, so `empty` is a real bin from here on.
    const empty = bins.find((b) => b.status === BIN_EMPTY) ?? refuse('换电柜没有空仓');
    const full = bestBin(bins, BIN_FULL);
    // A charging battery is looked for only when no full one exists, so an offer carries one of
    // the two indexes, never both.
    const alternative = full ? undefined : bestBin(bins, BIN_CHARGING);
    if (!full && !alternative) refuse('换电柜暂无可换电池');
    const task: SimSwapTask = {
      uuid: randomUUID(),
      riderId: rider.id,
      serial: cabinet.serial,
      emptyIndex: empty.index,
      fullIndex: full?.index ?? null,
      alternativeIndex: alternative?.index ?? null,
      takeIndex: null,
      polls: 0,
      done: false,
    };
    // Storing the offer claims no bin and no battery; asking again simply adds another task with a
    // new `uuid`.
    world.swap_tasks.push(task);
    return ok({
      alternative: binInfo(alternative),
      batteryFullNum: bins.filter((b) => b.status === BIN_FULL).length,
      batteryNum: bins.filter((b) => b.battery).length,
      brand: cabinet.brand,
      cityId: branchOf(world, cabinet).cityId,
      doors: cabinet.doors,
      emptyBin: binInfo(empty),
      full: full !== undefined,
      fullBin: binInfo(full),
      health: cabinet.health,
      id: cabinet.id,
      model: cabinet.model,
      name: cabinet.name,
      retryToken: randomUUID().replace(/-/g, ''),
      serial: cabinet.serial,
      uuid: task.uuid,
    });
  }),

  route('POST', '/rider/v2/exchange/process', (ctx) => {
    const rider = riderOf(ctx);
    const body = bodyOf(ctx);
    const task = ctx.sim.world.swap_tasks.find((t) => t.uuid === body.uuid);
    // An unknown `uuid` and one of another rider get the same answer.
    if (!task || task.riderId !== rider.id) refuse('换电信息已失效，请重新扫码');
    // Compared with null because bin 0 is a valid index and would read as false.
    if (task.takeIndex !== null) refuse('换电已开始');
    // One swap of a rider at a time, as the service has it: two started together (two taps, two
    // phones) would each move his battery, and he would end with none.
    const now = ctx.sim.now();
    if (ctx.sim.world.swap_tasks.some((t) => t !== task && t.riderId === rider.id && underWay(t, now)))
      refuse('您有正在进行的换电，请完成后再试');
    // Only a literal true picks the charging battery; the rider must accept it expressly,
    // otherwise a missing full bin is refused.
    const take = body.alternative === true ? task.alternativeIndex : task.fullIndex;
    if (take === null) refuse(body.alternative === true ? '没有可选的备用电池' : '换电柜暂无满电电池');
    // From here the swap counts as started. The handler has no `await`, so of two requests sent
    // together the second already sees this value in the check above.
    task.takeIndex = take;
    task.startedAt = now;
    return ok({ status: true });
  }),

  route('GET', '/rider/v2/exchange/process/status', (ctx) => {
    const rider = riderOf(ctx);
    const uuid = queryText(ctx, 'uuid');
    const task = ctx.sim.world.swap_tasks.find((t) => t.uuid === uuid);
    if (!task || task.riderId !== rider.id) refuse('换电任务不存在');
    // Polls before the start are not counted, so progress begins at the first entry whenever the
    // rider starts.
    if (task.takeIndex === null) return ok({ message: '等待开始换电', status: 0, step: 0, stop: false });
    // The index is capped at the last entry: after eight polls `polls` is 8, min(8, 7) gives 7,
    // and further polls repeat the final answer.
    const at = EXCHANGE_STEPS[Math.min(task.polls, EXCHANGE_STEPS.length - 1)];
    // The cabinet may hold the swap at a door error, or end it with its own text.
    const cabinet = cabinetPeer(ctx.sim).atStep(task, at.step);
    // Returns before `polls` grows, so the next poll meets the same step again.
    if (cabinet.kind === 'hold')
      return ok({ message: '仓门异常，请重新开仓', status: 1, step: at.step, stop: false });
    if (cabinet.kind === 'fail') {
      // A stopped task no longer counts as under way, so the rider can start another swap; his
      // battery has not moved.
      task.stopped = true;
      return ok({ message: cabinet.text, status: 3, step: at.step, stop: true });
    }
    task.polls++;
    const last = at === EXCHANGE_STEPS[EXCHANGE_STEPS.length - 1];
    // Later polls also land on the last entry; `done` keeps them from moving the batteries and
    // logging the swap again.
    if (last && !task.done) {
      task.done = true;
      finishExchange(ctx, task);
    }
    return ok({ message: at.message, status: at.status, step: at.step, stop: last });
  }),

  route('GET', '/rider/v2/exchange', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const items = world.exchanges
      .filter((e) => e.riderId === rider.id)
      .map((e) => ({
        binInfo: e.binInfo,
        city: cityRef(world, e.cityId),
        id: e.id,
        name: e.name,
        success: e.success,
        time: e.time,
        type: e.type,
      }));
    return ok(pageOf(ctx, items));
  }),
];
