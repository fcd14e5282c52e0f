/*
 * Decides from the rider's data alone whether a swap may start, and describes the obstacle as text
 * plus an action for the caller to carry out. The checks return early, so a later one can rely on
 * the earlier ones: past the identity check the rider is signed in and verified, and past the
 * status check a subscription exists. Nothing is opened or called here; routes are only built and
 * handed back inside a GateAction.
 */
import { EnterpriseAlterType, type RiderSigninRes, SubscribeStatus } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model/subscribe_type/subscribe_type';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import {
  BusinessRoute,
  ContactRoute,
  EnterpriseAlterRoute,
  EnterpriseRenewlyRoute,
  EnterpriseRoute,
  EnterpriseSubscribeRoute,
  FaceRoute,
  OrderRenewlyRoute,
  OrderRoute,
  SigninRoute,
  SubscribeRoute,
} from '@/app/routing/routes';

/** What the confirm button of an obstacle does: open a page, call the rider's agent, or nothing. */
export type GateAction =
  | { readonly kind: 'push'; readonly route: PageRouteInfo }
  | { readonly kind: 'callEnterprise' }
  | { readonly kind: 'none' };

/** The first thing that stops a swap, as the dialog that explains it. */
export interface ExchangeGate {
  readonly message: string;
  readonly confirm: string;
  readonly action: GateAction;
}

const push = (route: PageRouteInfo): GateAction => ({ kind: 'push', route });
const NOTHING: GateAction = { kind: 'none' };
const CALL: GateAction = { kind: 'callEnterprise' };

/**
 * Whether the rider may scan a cabinet now: null when nothing stands in the way, otherwise the
 * first obstacle, checked in a fixed order (sign-in, identity, then the battery subscription).
 */
export function exchangeGateOf(rider: RiderSigninRes | null | undefined): ExchangeGate | null {
  if (!rider) return { message: '请先登录', confirm: '立即登录', action: push(new SigninRoute()) };
  // Compared with true, so a missing or null flag counts as not done.
  if (rider.isContactFilled !== true || rider.isAuthed !== true) {
    const verified = rider.isAuthed === true;
    // Without contact details the contact page comes first and carries the face page as its
    // follow-up, or null when the rider is already verified. With the details filled, the face
    // page opens directly.
    const route =
      rider.isContactFilled !== true
        ? new ContactRoute({ forword: verified ? null : new FaceRoute() })
        : new FaceRoute();
    return { message: '请先实名认证', confirm: '立即认证', action: push(route) };
  }
  const enterprise = rider.enterprise !== null;
  const subscribe = batterySubscribeOf(rider);
  const status = subscribe?.status ?? null;
  const id = subscribe?.id ?? null;
  // Shared by the unsubscribed and canceled cases: an enterprise rider calls the agent, a personal
  // one opens the order page.
  const buy = enterprise ? CALL : push(new OrderRoute());
  // A subscription without a status is handled like no subscription.
  if (!subscribe || status === null) {
    return enterprise
      ? { message: '当前没有换电套餐', confirm: '联系代理商', action: CALL }
      : { message: '您还未购买套餐', confirm: '立即购买', action: push(new OrderRoute()) };
  }
  switch (status) {
    case SubscribeStatus.inactive:
      return {
        message: '您还未激活套餐',
        confirm: '立即激活',
        action: enterprise
          ? push(new EnterpriseSubscribeRoute({ id }))
          : push(new SubscribeRoute({ type: SubscribeType.battery })),
      };
    case SubscribeStatus.using: {
      const remaining = subscribe.remaining;
      // Only enterprise riders are stopped for running over: remaining -1 goes on to the dialog, 0
      // or null passes, and a personal rider passes even at -4.
      if (!enterprise || remaining === null || remaining >= 0) return null;
      const alter = subscribe.enterpriseAlterType;
      // Stays in place when the id or a known alter type is missing; the rider is still stopped,
      // but confirming opens no page.
      let action = NOTHING;
      if (id !== null && alter === EnterpriseAlterType.EnterpriseAlterTypeApply) {
        action = push(new EnterpriseRoute({ children: [new EnterpriseAlterRoute({ id })] }));
      } else if (id !== null && alter === EnterpriseAlterType.EnterpriseAlterTypeSelf) {
        action = push(new EnterpriseRoute({ children: [new EnterpriseRenewlyRoute({ id })] }));
      }
      // The label follows the alter type alone, so it can read as a renewal even when a missing id
      // leaves the action empty.
      const confirm = alter === EnterpriseAlterType.EnterpriseAlterTypeSelf ? '续费加时' : '申请加时';
      return { message: '您的套餐已超期', confirm, action };
    }
    case SubscribeStatus.paused:
      return {
        message: '您的套餐已寄存',
        confirm: '取消寄存',
        action: id === null ? NOTHING : push(new BusinessRoute({ id, index: 1, onlyPause: true })),
      };
    case SubscribeStatus.overdued:
      return {
        message: '您的套餐已逾期',
        confirm: '立即续费',
        action: push(new OrderRenewlyRoute({ type: SubscribeType.battery })),
      };
    case SubscribeStatus.unsubscribed:
      return { message: '您的套餐已退订', confirm: '立即购买', action: buy };
    case SubscribeStatus.canceled:
      return { message: '您的套餐已退款', confirm: '立即购买', action: buy };
    default:
      // A status not listed above blocks the swap instead of letting it through.
      return { message: '您无法使用换电', confirm: '我知道了', action: NOTHING };
  }
}
