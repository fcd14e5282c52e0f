/*
 * Serves the battery swap, reservations, the map of branches and cabinets, and the door
 * businesses, all working on the shared world in ctx.sim. A swap goes from an offer to a
 * confirmation and then to polls, a door business from a start straight to polls; in both, a
 * stored task carries the chosen bins and the batteries move only when the polling reaches its
 * end. moveBatteries and fulfilReservation are the common last stage of the two. Reservations stay
 * in the world after they end, with their status telling open from closed, and lapseReservations
 * is registered as a time rule. The map routes only read and shape the world.
 */
import { randomUUID } from 'node:crypto';
import { ok } from '../reply';
import { route, type Ctx, type Route, type TimeRule } from '../router';
import type { SimCabinet, SimDoorTask, SimStore, SimSwapTask } from '../seed_types';
import type { World } from '../world';
import {
  BIN_CHARGING,
  BIN_EMPTY,
  BIN_FULL,
  binsOf,
  branchOf,
  cabinetDetail,
  cabinetFacility,
  cityRef,
  facilityCabinet,
  facilityCabinets,
  lapseReservations,
  nearbyCabinet,
  openReservations,
  reserveRecord,
  storeFacility,
  type BinState,
} from '../support/cabinet_views';
import {
  SUBSCRIBE_INACTIVE,
  SUBSCRIBE_OVERDUE,
  SUBSCRIBE_PAUSED,
  SUBSCRIBE_UNSUBSCRIBED,
  SUBSCRIBE_USING,
  batterySubscription,
  maybeRider,
  ownSubscription,
  riderOf,
} from '../support/rider';
import type { SimRider } from '../world';
import type { SimSubscription } from '../seed_types';
import { storeModels } from '../support/store_views';
import {
  bodyId,
  bodyObject,
  distanceFrom,
  distanceMetres,
  nextId,
  num,
  origin,
  paramId,
  pageOf,
  parseStamp,
  queryNumber,
  queryText,
  refuse,
  requireNumber,
  stamp,
} from '../support/values';

/**
 * Added to the booking time as 30 × 60,000 = 1,800,000 ms.
 */
const RESERVE_MINUTES = 30;
/** How long a battery may stay deposited before the deposit counts as overdue. */
const PAUSE_MAX_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * An undefined serial matches no cabinet and gets the same refusal as an unknown one.
 */
function cabinetBySerial(world: World, serial: string | undefined): SimCabinet {
  return world.cabinets.find((c) => c.serial === serial) ?? refuse('换电柜不存在');
}

/**
 * Used where doors must open, for swaps and door businesses. The detail route uses cabinetBySerial
 * instead, so an offline cabinet can still be viewed.
 */
function onlineCabinet(world: World, serial: string | undefined): SimCabinet {
  const cabinet = cabinetBySerial(world, serial);
  if (!cabinet.online) refuse('换电柜离线，请稍后再试');
  return cabinet;
}

/**
 * A battery in hand is recognised by its riderId alone. A deposit deletes that field, so the
 * result is undefined while the battery sits in a cabinet.
 */
function riderBattery(world: World, rider: SimRider) {
  return world.batteries.find((b) => b.riderId === rider.id);
}

/**
 * Picks the highest charge among bins of one status and, on a tie, the lowest index: with 80 in
 * bin 4, 80 in bin 2 and 65 in bin 7 it returns bin 2. The filter makes a new array, so the sort
 * leaves the caller's bins in order. No match gives undefined.
 */
const best = (bins: BinState[], status: number) =>
  bins
    .filter((b) => b.status === status)
    .sort((a, b) => num(b.battery?.soc) - num(a.battery?.soc) || a.index - b.index)[0];

/**
 * An absent bin becomes null, while an empty bin keeps its index and has null for charge and
 * voltage.
 */
function binInfo(bin: BinState | undefined) {
  if (!bin) return null;
  return { electricity: bin.battery?.soc ?? null, index: bin.index, voltage: bin.battery?.voltage ?? null };
}

/** Puts the rider's battery into a bin and hands him the one from another (either may be absent). */
function moveBatteries(
  world: World,
  rider: SimRider,
  cabinet: SimCabinet,
  putInto: number | null,
  takeFrom: number | null,
) {
  // Both batteries are found before either is changed, so the writes below cannot alter which ones
  // are picked.
  const own = riderBattery(world, rider);
  const taken =
    takeFrom === null
      ? undefined
      : world.batteries.find((b) => b.cabinet === cabinet.serial && b.bin === takeFrom);
  // A battery has either a riderId or a cabinet with a bin, and both branches clear one side as
  // they set the other. Leaving the old side in place would make it appear in two places at once.
  if (own && putInto !== null) {
    delete own.riderId;
    own.cabinet = cabinet.serial;
    own.bin = putInto;
  }
  if (taken) {
    delete taken.cabinet;
    delete taken.bin;
    taken.riderId = rider.id;
  }
}

/** A reservation at this cabinet is used up by the business it was made for. */
function fulfilReservation(world: World, rider: SimRider, cabinet: SimCabinet) {
  // Rider and cabinet decide the match, so a swap uses up a reservation just as a door business
  // does.
  for (const r of openReservations(world))
    if (r.riderId === rider.id && r.cabinetId === cabinet.id) r.status = 2;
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
 * Carries out a swap at its last step. The caller's done flag keeps it to one run per task.
 */
function finishExchange(ctx: Ctx, task: SimSwapTask) {
  const world = ctx.sim.world;
  const rider = (world.riders as SimRider[]).find((r) => r.id === task.riderId);
  const cabinet = world.cabinets.find((c) => c.serial === task.serial);
  // With the rider or the cabinet gone, nothing is moved and nothing is logged.
  if (!rider || !cabinet) return;
  // The old battery goes into the bin that was empty at the offer, and the new one comes from the
  // bin fixed by the confirmation.
  moveBatteries(world, rider, cabinet, task.emptyIndex, task.takeIndex);
  fulfilReservation(world, rider, cabinet);
  // Added at the front because the history route does not sort and shows the newest swap first.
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

/**
 * Follows the task type, so a business added there must also get an entry in BUSINESS_NEEDS.
 */
type Business = SimDoorTask['business'];

/**
 * The statuses from which a business is allowed, with the refusal for any other. An overdue
 * subscription can only be unsubscribed; it cannot be paused or resumed.
 */
const BUSINESS_NEEDS: Record<Business, { from: number[]; refusal: string }> = {
  active: { from: [SUBSCRIBE_INACTIVE], refusal: '当前订阅无需激活' },
  pause: { from: [SUBSCRIBE_USING], refusal: '当前订阅不可寄存' },
  continue: { from: [SUBSCRIBE_PAUSED], refusal: '当前订阅未在寄存中' },
  unsubscribe: { from: [SUBSCRIBE_USING, SUBSCRIBE_PAUSED, SUBSCRIBE_OVERDUE], refusal: '当前订阅不可退租' },
};

/** The bin a door business opens: a full one to take a battery from, or an empty one to put it in. */
function businessBin(world: World, rider: SimRider, cabinet: SimCabinet, business: Business): number {
  const bins = binsOf(world, cabinet);
  // Activating and resuming hand a battery out; pausing and unsubscribing take one in.
  const takes = business === 'active' || business === 'continue';
  if (takes) {
    // Among full bins the highest charge wins, then the lowest index.
    const full = best(bins, BIN_FULL);
    return full ? full.index : refuse('换电柜暂无满电电池');
  }
  // Checked before the search for a bin, so a rider with no battery is told that and not that the
  // cabinet is full.
  if (!riderBattery(world, rider)) refuse('未查询到您名下的电池');
  const empty = bins.find((b) => b.status === BIN_EMPTY);
  return empty ? empty.index : refuse('换电柜没有空仓');
}

/**
 * Returns a handler bound to one business, so the four POST routes share the same checks. Those
 * only read the world; a refused request leaves no task behind.
 */
function startBusiness(business: Business) {
  return (ctx: Ctx) => {
    const rider = riderOf(ctx);
    const body = bodyObject(ctx);
    const sub = ownSubscription(ctx.sim.world, rider, bodyId(body, 'id'));
    // A serial that is not a string is treated as absent and ends in the refusal for an unknown
    // cabinet.
    const cabinet = onlineCabinet(ctx.sim.world, typeof body.serial === 'string' ? body.serial : undefined);
    if (!cabinet.businesses.includes(business)) refuse('该换电柜不支持此业务');
    if (!BUSINESS_NEEDS[business].from.includes(sub.status)) refuse(BUSINESS_NEEDS[business].refusal);
    // Compared only if the subscription names a model; one without a model fits any cabinet.
    if (sub.model && sub.model !== cabinet.model) refuse(`该换电柜不支持 ${sub.model} 电池`);
    const index = businessBin(ctx.sim.world, rider, cabinet, business);
    // Keeps ids, not objects, so finishBusiness looks up the rider, cabinet and subscription
    // afresh and sees changes made since the start.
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
 * Carries out a door task and returns the result that the status route stores. The order matters:
 * check the status, move the battery, use up the reservation, then change the subscription.
 */
function finishBusiness(ctx: Ctx, task: SimDoorTask): { success: boolean; message: string } {
  const world = ctx.sim.world;
  const rider = (world.riders as SimRider[]).find((r) => r.id === task.riderId);
  const cabinet = world.cabinets.find((c) => c.serial === task.serial);
  let sub: SimSubscription | undefined;
  // ownSubscription throws when the rider has no such subscription. Catching that turns it into a
  // failed result for the task, which the poll can report with stop set to true.
  try {
    sub = rider && ownSubscription(ctx.sim.world, rider, task.subscribeId);
  } catch {
    sub = undefined;
  }
  // The status may have changed since the start, for example through another task on the same
  // subscription, so the check is made again before anything moves.
  if (!rider || !cabinet || !sub || !BUSINESS_NEEDS[task.business].from.includes(sub.status))
    return { success: false, message: '操作失败，订阅状态已变化' };
  const takes = task.business === 'active' || task.business === 'continue';
  // One of the two bins is always null here: a pause at index 10 only fills bin 10, an activation
  // from index 0 only empties bin 0.
  moveBatteries(world, rider, cabinet, takes ? null : task.index, takes ? task.index : null);
  fulfilReservation(world, rider, cabinet);
  // Read once, so the start and end of a deposit are derived from the same instant.
  const now = ctx.sim.now();
  const today = stamp(now).slice(0, 10);
  switch (task.business) {
    case 'active':
      sub.status = SUBSCRIBE_USING;
      sub.startAt = today;
      break;
    case 'pause':
      sub.status = SUBSCRIBE_PAUSED;
      // Any older record goes first, leaving one per subscription for the lookups that stop at the
      // first match.
      world.pauses = world.pauses.filter((p) => p.subscribeId !== sub.id);
      world.pauses.push({
        subscribeId: sub.id,
        start: stamp(now),
        end: stamp(now + PAUSE_MAX_DAYS * DAY_MS),
      });
      break;
    case 'continue': {
      // Read before the filter below discards it; without its start the paused days could not be
      // added up.
      const pause = world.pauses.find((p) => p.subscribeId === sub.id);
      if (pause) sub.pauseDays = (sub.pauseDays ?? 0) + pausedDays(pause.start, now);
      world.pauses = world.pauses.filter((p) => p.subscribeId !== sub.id);
      sub.status = SUBSCRIBE_USING;
      break;
    }
    case 'unsubscribe':
      sub.status = SUBSCRIBE_UNSUBSCRIBED;
      // Ends a deposit that was still recorded. Unlike resuming, this adds nothing to pauseDays.
      world.pauses = world.pauses.filter((p) => p.subscribeId !== sub.id);
      // Once the company's battery is back, the rider may leave the enterprise.
      if (sub.enterpriseId) rider.exitEnterprise = true;
      break;
  }
  return { success: true, message: '操作成功' };
}

/**
 * Whole days between the start and now, rounded down: 2 days and 23 hours count as 2. It never
 * goes below 0, even if the clock stands before the start.
 */
function pausedDays(start: string, now: number): number {
  return Math.max(0, Math.floor((now - parseStamp(start)) / DAY_MS));
}

/**
 * The business number is an index into offers: 0 accepts any store, 2 asks for ebikeRepair and 4
 * for rest. A number past the end finds undefined and matches no store. Status 0 or no status
 * accepts any status.
 */
function storeMatches(store: SimStore, business: number | undefined, status: number | undefined): boolean {
  const offers = [true, store.ebikeObtain, store.ebikeRepair, store.ebikeSale, store.rest];
  if (business !== undefined && !offers[business]) return false;
  return !status || store.status === status;
}

/** Time rules of this group: they run before every request of the app. */
export const rules: TimeRule[] = [lapseReservations];

export const routes: Route[] = [
  // ---- the swap ----
  route('GET', '/rider/v2/exchange/process/:serial', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const sub = batterySubscription(ctx.sim.world, rider);
    // Only a subscription in use may swap, so a paused or overdue one is refused before the
    // cabinet is looked up.
    if (!sub || sub.status !== SUBSCRIBE_USING) refuse('当前没有计费中的电池订阅，无法换电');
    const cabinet = onlineCabinet(world, ctx.params.serial);
    if (sub.model && sub.model !== cabinet.model) refuse(`该换电柜不支持 ${sub.model} 电池`);
    // The bins are read once, so the choices and the counts in the reply describe the same moment.
    const bins = binsOf(world, cabinet);
    const empty = bins.find((b) => b.status === BIN_EMPTY) ?? refuse('换电柜没有空仓');
    const full = best(bins, BIN_FULL);
    // A charging battery is considered only if no bin is full, so an offer never carries both a
    // full bin and an alternative.
    const alternative = full ? undefined : best(bins, BIN_CHARGING);
    if (!full && !alternative) refuse('换电柜暂无可换电池');
    // A null takeIndex means the rider has not confirmed yet. Both candidate bins are kept so the
    // confirmation can choose between them without reading the cabinet again.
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
    const body = bodyObject(ctx);
    const task = ctx.sim.world.swap_tasks.find((t) => t.uuid === body.uuid);
    // Another rider's task is answered like an unknown one.
    if (!task || task.riderId !== rider.id) refuse('换电信息已失效，请重新扫码');
    // A set takeIndex doubles as the "started" mark. It is compared with null because 0 is a valid
    // bin.
    if (task.takeIndex !== null) refuse('换电已开始');
    // The alternative is taken only on an explicit true. If a full bin was offered, asking for the
    // alternative is refused, and the reverse holds too.
    const take = body.alternative === true ? task.alternativeIndex : task.fullIndex;
    if (take === null) refuse(body.alternative === true ? '没有可选的备用电池' : '换电柜暂无满电电池');
    task.takeIndex = take;
    return ok({ status: true });
  }),

  route('GET', '/rider/v2/exchange/process/status', (ctx) => {
    const rider = riderOf(ctx);
    const uuid = queryText(ctx, 'uuid');
    const task = ctx.sim.world.swap_tasks.find((t) => t.uuid === uuid);
    if (!task || task.riderId !== rider.id) refuse('换电任务不存在');
    // Waiting for the confirmation does not count as a poll, so the progress starts at its first
    // entry however long the rider hesitates.
    if (task.takeIndex === null) return ok({ message: '等待开始换电', status: 0, step: 0, stop: false });
    // The poll count is the position in the list, capped at the last entry: the eighth poll reads
    // index 7, and so does a ninth.
    const at = EXCHANGE_STEPS[Math.min(task.polls, EXCHANGE_STEPS.length - 1)];
    task.polls++;
    // Comparing by identity works because the entry was read from this same array.
    const last = at === EXCHANGE_STEPS[EXCHANGE_STEPS.length - 1];
    // Later polls reach the last entry again; the flag stops them from moving the batteries and
    // logging the swap a second time.
    if (last && !task.done) {
      task.done = true;
      finishExchange(ctx, task);
    }
    return ok({ message: at.message, status: at.status, step: at.step, stop: last });
  }),

  route('GET', '/rider/v2/exchange', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    // Filtered to the rider before paging, so the page count and total cover only this rider's
    // swaps.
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

  // ---- reservations ----
  route('GET', '/rider/v2/reserve', (ctx) => {
    const rider = riderOf(ctx);
    // A rider can have one open reservation at most, enforced when it is made, so the first match
    // is the only one.
    const open = openReservations(ctx.sim.world).find((r) => r.riderId === rider.id);
    return ok(open ? reserveRecord(open) : null);
  }),

  route('POST', '/rider/v2/reserve', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const body = bodyObject(ctx);
    const cabinetId = bodyId(body, 'cabinetId');
    const cabinet = world.cabinets.find((c) => c.id === cabinetId) ?? refuse('换电柜不存在');
    if (!cabinet.online) refuse('换电柜离线，无法预约');
    // Null stands for a reservation without a particular business and skips the check against what
    // the cabinet offers.
    const business = typeof body.business === 'string' ? body.business : null;
    if (business !== null && !cabinet.businesses.includes(business)) refuse('该换电柜不支持此业务');
    // Looks across the whole world, so an open reservation at one cabinet blocks a new one at any
    // other.
    if (openReservations(world).some((r) => r.riderId === rider.id)) refuse('您已有进行中的预约');
    const now = ctx.sim.now();
    // Kept as a number in endsAt as well as formatted in endTime.
    const endsAt = now + RESERVE_MINUTES * 60_000;
    const reserve = {
      id: nextId(world.reserves, 1501),
      riderId: rider.id,
      cabinetId: cabinet.id,
      fid: cabinet.fid,
      business,
      status: 0,
      time: stamp(now),
      endTime: stamp(endsAt),
      endsAt,
    };
    world.reserves.push(reserve);
    return ok(reserveRecord(reserve));
  }),

  route('DELETE', '/rider/v2/reserve/:id', (ctx) => {
    const rider = riderOf(ctx);
    const id = paramId(ctx);
    const world = ctx.sim.world;
    // A reservation of another rider is answered as not existing.
    const reserve = world.reserves.find((r) => r.id === id && r.riderId === rider.id) ?? refuse('预约不存在');
    // The check is by object identity, so openReservations has to return the same objects that
    // world.reserves holds, not copies.
    if (!openReservations(world).includes(reserve)) refuse('预约已结束，无需取消');
    // The record is closed, not removed, which lets a second cancellation be told that it has
    // already ended.
    reserve.status = 5;
    return ok({ status: true });
  }),

  // ---- branches and cabinets ----
  route('GET', '/rider/v2/branch', (ctx) => {
    const world = ctx.sim.world;
    const from = { lat: requireNumber(ctx, 'lat'), lng: requireNumber(ctx, 'lng') };
    const distance = requireNumber(ctx, 'distance');
    const business = ctx.query.business;
    const model = ctx.query.model;
    // Undefined means the filter was not sent. A 0 was sent and so selects the store layer,
    // although storeMatches then accepts any store for it.
    const storeBusiness = queryNumber(ctx, 'storeBusiness', true);
    const storeStatus = queryNumber(ctx, 'storeStatus', true);
    // The store layer asks with its filters, the cabinet layer with its own; a bare query gets both.
    const storeLayer = storeBusiness !== undefined || storeStatus !== undefined;
    // Sending filters of both layers switches off both facility lists, and the answer is then
    // empty.
    const cabinetLayer = business !== undefined || model !== undefined;
    const answer = world.branches
      .map((branch) => ({ branch, metres: distanceMetres(from.lat, from.lng, branch.lat, branch.lng) }))
      .filter(({ metres }) => metres <= distance)
      .sort((a, b) => a.metres - b.metres)
      .map(({ branch }) => {
        // Kept unfiltered because the branch's list of businesses is built from it; only the
        // facilities follow the filters.
        const all = world.cabinets.filter((c) => c.branchId === branch.id);
        const facility: unknown[] = [];
        if (!storeLayer) {
          const shown = all.filter(
            (c) => (!business || c.businesses.includes(business)) && (!model || c.model === model),
          );
          // Cabinets with the same fid form one facility. The set removes repeats and keeps the
          // order in which each fid first appeared.
          for (const fid of [...new Set(shown.map((c) => c.fid))])
            facility.push(
              cabinetFacility(
                world,
                branch,
                shown.filter((c) => c.fid === fid),
              ),
            );
        }
        // Stores are added after the cabinets, so they come last in a branch that has both.
        if (!cabinetLayer)
          for (const store of world.stores)
            if (store.branchId === branch.id && storeMatches(store, storeBusiness, storeStatus))
              facility.push(storeFacility(store));
        return {
          address: branch.address,
          businesses: [...new Set(all.flatMap((c) => c.businesses))],
          distance: distanceFrom(from, branch),
          facility,
          id: branch.id,
          image: branch.image,
          lat: branch.lat,
          lng: branch.lng,
          name: branch.name,
          photos: branch.photos,
        };
      })
      .filter((b) => b.facility.length > 0);
    // Nearest branches come first, and those left without a facility by the filters have been
    // dropped.
    return ok(answer);
  }),

  route('GET', '/rider/v2/branch/facility/:fid', (ctx) => {
    const world = ctx.sim.world;
    const fid = ctx.params.fid;
    const from = origin(ctx);
    const rider = maybeRider(ctx);
    const cabinets = facilityCabinets(world, fid);
    const store = world.stores.find((s) => s.fid === fid);
    // Past this point there is at least one cabinet or a store, which the non-null assertions on
    // the next line depend on.
    if (cabinets.length === 0 && !store) refuse('网点设施不存在');
    // The cabinets of one facility are taken to share a branch, so the first one's is used.
    const branch = world.branches.find((b) => b.id === (cabinets[0]?.branchId ?? store!.branchId))!;
    // Cabinets take precedence: if the fid has any, the store part is null and the branch's name
    // is shown instead of the store's.
    return ok({
      address: branch.address,
      cabinet: cabinets.length ? cabinets.map((c) => facilityCabinet(world, c, rider)) : null,
      distance: distanceFrom(from, branch),
      image: branch.image,
      lat: branch.lat,
      lng: branch.lng,
      name: store && !cabinets.length ? store.name : branch.name,
      photos: branch.photos,
      store: store && !cabinets.length ? { models: storeModels(world, store), name: store.name } : null,
      type: cabinets.length ? 'cabinet' : 'store',
    });
  }),

  route('GET', '/rider/v2/cabinet/:serial', (ctx) =>
    ok(cabinetDetail(ctx.sim.world, cabinetBySerial(ctx.sim.world, ctx.params.serial), ctx.sim.now())),
  ),

  route('GET', '/rider/v2/cabinet', (ctx) => {
    const world = ctx.sim.world;
    const from = { lat: requireNumber(ctx, 'lat'), lng: requireNumber(ctx, 'lng') };
    // Optional here, unlike on the branch route; without it cabinets at any distance are listed.
    const distance = queryNumber(ctx, 'distance', true);
    const { business, model } = ctx.query;
    // A keyword of spaces only is trimmed to nothing and filters nothing out.
    const keyword = ctx.query.keyword?.trim();
    const rider = maybeRider(ctx);
    // The branch is attached first because the distance is measured to it and the keyword also
    // searches its address. The other two searched texts are the cabinet's name and serial, and a
    // match in one is enough.
    const answer = world.cabinets
      .map((cabinet) => ({ cabinet, branch: branchOf(world, cabinet) }))
      .map((x) => ({ ...x, metres: distanceMetres(from.lat, from.lng, x.branch.lat, x.branch.lng) }))
      .filter(
        ({ cabinet, branch, metres }) =>
          (distance === undefined || metres <= distance) &&
          (!business || cabinet.businesses.includes(business)) &&
          (!model || cabinet.model === model) &&
          (!keyword || [cabinet.name, cabinet.serial, branch.address].some((t) => t.includes(keyword))),
      )
      .sort((a, b) => a.metres - b.metres)
      .map(({ cabinet, branch }) => nearbyCabinet(world, cabinet, distanceFrom(from, branch), rider));
    return ok(answer);
  }),

  // ---- the rider's battery and door businesses ----
  route('GET', '/rider/v2/battery', (ctx) => {
    // Null when the rider holds no battery, for instance during a deposit.
    const battery = riderBattery(ctx.sim.world, riderOf(ctx));
    return ok(battery ? { id: battery.id, model: battery.model, sn: battery.sn, soc: battery.soc } : null);
  }),

  route('GET', '/rider/v2/business/pause/info', (ctx) => {
    const rider = riderOf(ctx);
    const sub = batterySubscription(ctx.sim.world, rider);
    const pause = sub && ctx.sim.world.pauses.find((p) => p.subscribeId === sub.id);
    // Both the paused status and a record are needed; if either is lacking the answer is null, not
    // an error.
    if (!sub || sub.status !== SUBSCRIBE_PAUSED || !pause) return ok(null);
    const days = pausedDays(pause.start, ctx.sim.now());
    // The limit itself is not overdue: 30 days give null and 31 give 1.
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
    // The count separates the two phases. The first poll only announces the open door, numbered
    // from one, so index 0 is shown as 1.
    task.polls++;
    if (task.polls === 1)
      return ok({ message: `${task.index + 1}号仓门已打开，请按提示操作`, stop: false, success: false });
    // Runs the business once and keeps the outcome, success or failure, for any later poll.
    // Without this, a repeated poll would check the changed subscription and report a failure.
    task.result ??= finishBusiness(ctx, task);
    return ok({ message: task.result.message, stop: true, success: task.result.success });
  }),
  route('POST', '/rider/v2/business/active', startBusiness('active')),
  route('POST', '/rider/v2/business/pause', startBusiness('pause')),
  route('POST', '/rider/v2/business/continue', startBusiness('continue')),
  route('POST', '/rider/v2/business/unsubscribe', startBusiness('unsubscribe')),
];
