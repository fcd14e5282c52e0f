/*
 * Handles the signed-in rider's account directly on the world's rider list. Sign-in finds a rider
 * by phone or adds one, and returns the same riderRecord view as the profile endpoint. The other
 * handlers take the rider from ctx.rider() and change that object in place, so later requests see
 * the change without a separate save.
 */
import { PHONE, smsMatches } from '../helpers';
import { fail, ok } from '../reply';
import { route, type Route } from '../router';
import { isNewRider } from '../support/rider';
import { riderRecord } from '../support/rider_views';
import type { SimRider, World } from '../world';
import { bodyOf, text } from '../support/request';

// The rider's own account: SMS sign-in (a new phone signs up), profile, contact, phone change,
// device report, the new-rider flag and deregistration.

const STATUS_OK = { status: true };

function nextRiderId(world: World): number {
  // The 10000 start value makes the first id 10001 in an empty list. With 10001 and 10013 present
  // the next is 10014, so gaps are not filled.
  return world.riders.reduce((max, rider) => Math.max(max, rider.id), 10000) + 1;
}

function signUp(world: World, phone: string): SimRider {
  const rider: SimRider = {
    id: nextRiderId(world),
    name: null,
    phone,
    token: `sim-token-${phone}`,
    isAuthed: false,
    isContactFilled: false,
    isNewDevice: true,
    contact: null,
    cabinetBusiness: false,
    exitEnterprise: false,
    orderNotActived: false,
    useStore: false,
    qrcode: `RIDER-${phone}`,
  };
  world.riders.push(rider);
  return rider;
}

export const routes: Route[] = [
  route('POST', '/rider/v2/signin', (ctx) => {
    const body = bodyOf(ctx);
    const phone = text(body, 'phone', '请输入手机号');
    if (!PHONE.test(phone)) return fail(1001, '手机号格式错误');
    // The code is checked before the lookup, so an unverified phone never creates an account.
    if (!smsMatches(ctx, phone, body.smsCode, body.smsId)) return fail(1002, '验证码错误');
    const world = ctx.sim.world;
    const rider = world.riders.find((r) => r.phone === phone) ?? signUp(world, phone);
    return ok(riderRecord(world, rider));
  }),

  route('GET', '/rider/v2/profile', (ctx) => ok(riderRecord(ctx.sim.world, ctx.rider()))),

  route('POST', '/rider/v2/contact', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const name = text(body, 'name', '请填写联系人姓名');
    const phone = text(body, 'phone', '请填写联系人电话');
    const relation = text(body, 'relation', '请选择与联系人的关系');
    if (!PHONE.test(phone)) return fail(1001, '联系人电话格式错误');
    // Compares with the rider's current phone, so a contact accepted earlier is not checked again
    // after a phone change.
    if (phone === rider.phone) return fail(1003, '紧急联系人不能是本人');
    rider.contact = { name, phone, relation };
    rider.isContactFilled = true;
    return ok(STATUS_OK);
  }),

  route('POST', '/rider/v2/change/phone', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const phone = text(body, 'phone', '请输入手机号');
    if (!PHONE.test(phone)) return fail(1001, '手机号格式错误');
    if (!smsMatches(ctx, phone, body.smsCode, body.smsId)) return fail(1002, '验证码错误');
    // Excluding the rider's own entry lets them submit their present number again without being
    // told it is taken.
    if (ctx.sim.world.riders.some((r) => r.phone === phone && r !== rider))
      return fail(1004, '该手机号已被其他账号使用');
    // Only the phone changes. The token and qrcode were built from the phone at sign-up and keep
    // their old text.
    rider.phone = phone;
    return ok(STATUS_OK);
  }),

  route('POST', '/rider/v2/report/phone/device', (ctx) => {
    const rider = ctx.rider();
    // The whole body is stored as sent, replacing any earlier report rather than merging with it.
    rider.device = bodyOf(ctx);
    rider.isNewDevice = false;
    return ok(STATUS_OK);
  }),

  route('GET', '/rider/v2/is_newly', (ctx) => {
    return ok({ isNewly: isNewRider(ctx.sim.world, ctx.rider()) });
  }),

  route('DELETE', '/rider/v2/deregister', (ctx) => {
    const rider = ctx.rider();
    const world = ctx.sim.world;
    // filter builds a new array, so a reference to world.riders taken earlier still holds the
    // removed rider. Read the list from the world each time.
    world.riders = world.riders.filter((r) => r !== rider);
    return ok(STATUS_OK);
  }),
];
