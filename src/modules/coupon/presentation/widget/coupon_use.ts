/*
 * Decides what using a coupon should lead to and returns it as data, leaving the navigation to the
 * caller. Refusals for enterprise riders, for the city and for invalid plans come first, in that
 * order. The coupon's subscription types then pick a battery or e-bike branch, where the rider's
 * current subscription and the coupon's order types choose the step.
 */
import {
  CouponOrderType,
  CouponSubscriptionType,
  EbikeSubscribeStatus,
  SubscribeStatus,
  type CouponRider,
  type RiderSigninRes,
} from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { EbikeRoute, OrderRenewlyRoute, OrderRoute, RootRoute } from '@/app/routing/routes';

/** Where "去使用" leads: a refusal to explain, the activation prompt, a page, or a new stack. */
export type CouponUse =
  | { readonly kind: 'refuse'; readonly text: string }
  | { readonly kind: 'activate' }
  | { readonly kind: 'push'; readonly route: PageRouteInfo }
  | { readonly kind: 'replaceAll'; readonly routes: readonly PageRouteInfo[] };

const refuse = (text: string): CouponUse => ({ kind: 'refuse', text });
const push = (route: PageRouteInfo): CouponUse => ({ kind: 'push', route });
const WRONG_ORDER = refuse('当前订单类型不支持使用该券');

/** Where a coupon of the "待使用" list can be spent by this rider in the city he is in. */
export function couponUse(
  coupon: CouponRider,
  rider: RiderSigninRes | null | undefined,
  cityId: number | null | undefined,
): CouponUse {
  if (rider?.enterprise) return refuse('团签暂时无法使用优惠券');
  const cities = coupon.cities ?? [];
  // No cities means no restriction. Null and undefined are ruled out before the comparison, so an
  // unknown location cannot match a listed city whose own id is missing.
  if (cities.length > 0 && !cities.some((c) => cityId !== null && cityId !== undefined && c.id === cityId))
    return refuse('当前城市不支持使用该券');
  // Only an explicit false refuses; a missing planValid passes.
  if ((coupon.plans?.length ?? 0) > 0 && coupon.planValid === false) return refuse('当前没有可用套餐');

  const orderTypes = coupon.snapshot?.orderTypes ?? [];
  const subscriptionTypes = coupon.snapshot?.subscriptionTypes ?? [];
  const renews = orderTypes.includes(CouponOrderType.CouponOrderTypeRenewal);
  const buys =
    orderTypes.includes(CouponOrderType.CouponOrderTypeNewly) ||
    orderTypes.includes(CouponOrderType.CouponOrderTypeAgain);
  // Null when there is no battery subscription, which fails both status tests below and so ends in
  // the purchase path.
  const battery = batterySubscribeOf(rider)?.status ?? null;

  // Tested before the e-bike type, so a coupon with types [2, 1] is handled as a battery coupon.
  // An inactive plan leads to activation before the order types are looked at.
  if (subscriptionTypes.includes(CouponSubscriptionType.value1)) {
    if (battery === SubscribeStatus.inactive) return { kind: 'activate' };
    if (battery === SubscribeStatus.using)
      return renews ? push(new OrderRenewlyRoute({ type: SubscribeType.battery })) : WRONG_ORDER;
    return buys ? push(new OrderRoute()) : WRONG_ORDER;
  }
  if (subscriptionTypes.includes(CouponSubscriptionType.value2)) {
    // A rider without an e-bike subscription yields undefined here and is treated like one whose
    // rental has any status other than using.
    if (rider?.ebikeSubscribe?.status !== EbikeSubscribeStatus.EbikeSubscribeStatusUsing)
      return buys
        ? { kind: 'replaceAll', routes: [new RootRoute({ children: [new EbikeRoute({ initialIndex: 0 })] })] }
        : WRONG_ORDER;
    return renews ? push(new OrderRenewlyRoute({ type: SubscribeType.ebike })) : WRONG_ORDER;
  }
  // Reached by coupons that name neither type, including those without a snapshot. The order types
  // are not consulted here, so no refusal is possible from this point on.
  if (battery === SubscribeStatus.inactive) return { kind: 'activate' };
  if (battery === SubscribeStatus.using) return push(new OrderRenewlyRoute({ type: SubscribeType.battery }));
  return push(new OrderRoute());
}
