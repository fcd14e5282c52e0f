/*
 * Turns a rider's record into plain data about his subscription, with no drawing and no state.
 * `drawerPanelOf` gets the list from `subscriptionListOf` and picks the kind of panel; for a card,
 * the subscription and enterprise it returns are what `subscriptionCardOf` needs to settle
 * wording, tone and route. Routes are built here but pushed by the widgets.
 */
import { type Enterprise, type RiderSigninRes, type Subscribe, SubscribeStatus } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model/subscribe_type/subscribe_type';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import {
  BusinessRoute,
  EnterpriseSubscribeRoute,
  OrderRenewlyRoute,
  SubscribeRoute,
} from '@/app/routing/routes';

/** Every subscription of the rider that counts: his list, else his single one, else none. */
export function subscriptionListOf(rider: RiderSigninRes | null | undefined): readonly Subscribe[] {
  if (!rider) return [];
  // An empty list counts like a missing one, so the single subscription still gets its turn.
  if (rider.subscribes && rider.subscribes.length > 0) return rider.subscribes;
  return rider.subscribe ? [rider.subscribe] : [];
}

export type DrawerPanel =
  | { readonly kind: 'exitEnterprise'; readonly enterprise: Enterprise }
  | { readonly kind: 'notSubscribed' }
  | { readonly kind: 'card'; readonly subscribe: Subscribe; readonly enterprise: Enterprise | null };

/** Which panel the half-open drawer shows for the rider. */
export function drawerPanelOf(rider: RiderSigninRes | null | undefined): DrawerPanel {
  const list = subscriptionListOf(rider);
  // The first entry with a model wins wherever it stands; without one the first entry is shown.
  // For an empty list this is undefined.
  const shown = list.find((s) => s.model !== null) ?? list[0];
  // Must come before the check of `shown`, which also holds for an empty list. Only an exact
  // `true` counts; false or a missing value leads to 'notSubscribed'.
  if (list.length === 0 && rider?.enterprise && rider.exitEnterprise === true) {
    return { kind: 'exitEnterprise', enterprise: rider.enterprise };
  }
  if (!shown) return { kind: 'notSubscribed' };
  return { kind: 'card', subscribe: shown, enterprise: rider?.enterprise ?? null };
}

export type StatusTone = 'blue' | 'orange' | 'red';

/** What the subscription card says and does. */
export interface SubscriptionCard {
  readonly title: string;
  /** The enterprise's name beside the title, for enterprise riders only. */
  readonly chip: string | null;
  readonly status: { readonly label: string; readonly tone: StatusTone } | null;
  readonly auxiliary: string;
  /** An overdued subscription turns the card light red, its text and button red. */
  readonly alarming: boolean;
  readonly button: string;
  /** Nothing when the action cannot run (a paused subscription without id). */
  readonly route: PageRouteInfo | null;
}

/**
 * Null gives an empty text, but 0 is a real count and gives "剩余0天". With `abs` the sign is dropped
 * because the prefix already tells it: -5 becomes "逾期5天".
 */
const days = (prefix: string, n: number | null, abs = false) =>
  n === null ? '' : `${prefix}${abs ? Math.abs(n) : n}天`;

export function subscriptionCardOf(subscribe: Subscribe, enterprise: Enterprise | null): SubscriptionCard {
  const company = enterprise !== null;
  const { status, remaining, id } = subscribe;
  const title = company
    ? subscribe.ebike
      ? '单车套餐'
      : `${subscribe.intelligent === true ? '智能' : '非智能'}单电`
    : (subscribe.plan?.name ?? '');
  // Spread into the cases that offer a renewal; inactive and paused set their own button and
  // route.
  const renew = {
    button: company ? '增加时长' : '立即续费',
    route: company
      ? new EnterpriseSubscribeRoute({ id })
      : new OrderRenewlyRoute({ type: SubscribeType.battery }),
  };
  // A null chip means no enterprise; an enterprise without a name gives an empty text instead.
  // `alarming` starts false, so a case that changes it must do so after the spread.
  const base = { title, chip: company ? (enterprise.name ?? '') : null, alarming: false };
  switch (status) {
    case SubscribeStatus.inactive:
      return {
        ...base,
        status: null,
        auxiliary: company
          ? '请前往指定站点激活您的套餐'
          : subscribe.ebike
            ? '请前往门店激活套餐'
            : '请前往门店或电柜激活套餐',
        button: '立即激活',
        route: company
          ? new EnterpriseSubscribeRoute({ id })
          : new SubscribeRoute({ type: SubscribeType.battery }),
      };
    // At -3 an enterprise rider reads "超期3天", a personal one "剩余-3天".
    case SubscribeStatus.using:
      return {
        ...base,
        ...renew,
        status: { label: SubscribeStatus.using.label!, tone: 'blue' },
        auxiliary:
          company && remaining !== null && remaining < 0
            ? days('超期', remaining, true)
            : days('剩余', remaining),
      };
    case SubscribeStatus.paused:
      return {
        ...base,
        status: { label: SubscribeStatus.paused.label!, tone: 'orange' },
        auxiliary: days('寄存', subscribe.pauseDays),
        button: '取消寄存',
        route: id === null ? null : new BusinessRoute({ id, index: 1, onlyPause: true }),
      };
    case SubscribeStatus.overdued:
      return {
        ...base,
        ...renew,
        alarming: true,
        status: { label: SubscribeStatus.overdued.label!, tone: 'red' },
        auxiliary: days('逾期', remaining, true),
      };
    // Takes the unsubscribed status and any other without a case above.
    default:
      return { ...base, ...renew, status: null, auxiliary: '' };
  }
}
