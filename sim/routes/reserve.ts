/*
 * Lets a rider hold one open reservation at a time. The POST handler checks cabinet, business and
 * existing reservations before adding a record to world.reserves, which the GET and DELETE
 * handlers then search. Which records count as open is decided by openReservations alone, so the
 * three handlers cannot disagree.
 */
import { ok } from '../reply';
import { route, type Route, type TimeRule } from '../router';
import { lapseReservations, openReservations, reserveRecord } from '../support/cabinet_views';
import { riderOf } from '../support/rider';
import { nextId, stamp } from '../support/values';
import { bodyOf, paramId, refuse, whole } from '../support/request';

// Reservations of a battery (or a door business) at a cabinet. They lapse by the clock: the rule
// below runs before every request, so every answer agrees on which ones are still open.

const RESERVE_MINUTES = 30;

export const rules: TimeRule[] = [lapseReservations];

export const routes: Route[] = [
  route('GET', '/rider/v2/reserve', (ctx) => {
    const rider = riderOf(ctx);
    const open = openReservations(ctx.sim.world).find((r) => r.riderId === rider.id);
    return ok(open ? reserveRecord(open) : null);
  }),

  route('POST', '/rider/v2/reserve', (ctx) => {
    const rider = riderOf(ctx);
    const world = ctx.sim.world;
    const body = bodyOf(ctx);
    const cabinetId = whole(body, 'cabinetId');
    const cabinet = world.cabinets.find((c) => c.id === cabinetId) ?? refuse('换电柜不存在');
    if (!cabinet.online) refuse('换电柜离线，无法预约');
    // A business that is not a string counts as null and skips the support check below.
    const business = typeof body.business === 'string' ? body.business : null;
    if (business !== null && !cabinet.businesses.includes(business)) refuse('该换电柜不支持此业务');
    if (openReservations(world).some((r) => r.riderId === rider.id)) refuse('您已有进行中的预约');
    const now = ctx.sim.now();
    // endsAt stays in milliseconds beside the formatted endTime: a now of 1,000,000 gives
    // 1,000,000 + 30 * 60,000 = 2,800,000.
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
    const reserve = world.reserves.find((r) => r.id === id && r.riderId === rider.id) ?? refuse('预约不存在');
    // includes compares by identity, so openReservations has to hand back the world's own objects,
    // not copies.
    if (!openReservations(world).includes(reserve)) refuse('预约已结束，无需取消');
    // The record is marked, not removed, so a repeated DELETE still finds it and is refused as
    // ended.
    reserve.status = 5;
    return ok({ status: true });
  }),
];
