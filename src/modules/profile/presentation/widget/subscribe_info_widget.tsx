/*
 * Picks the cards the profile tab shows for a rider's battery subscription and e-bike, or one
 * single card for a rider who has left an enterprise. SubscribeInfoWidget reads the rider from
 * RiderBloc and hands him, or parts of him, to plain functions that return a card or null. Having
 * an enterprise decides which e-bike function runs and, inside the battery function, the wording
 * and the page a button opens. Those functions call no hooks, so they may run conditionally; a
 * hook added to one would break that.
 */
import type { ReactNode } from 'react';
import {
  EbikeSubscribeStatus,
  OrderStatus,
  SubscribeStatus,
  type Enterprise,
  type RiderSigninRes,
  type Subscribe,
} from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import type { AppRouter } from '@/app/routing/app_router';
import {
  EbikeRoute,
  EnterpriseRoute,
  EnterpriseSubscribeRoute,
  OrderRoute,
  RootRoute,
  SubscribeRoute,
} from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppVision } from '@/core/config/app_vision';
import { EbikeSubscribeUsingWidget } from './ebike_subscribe_using_widget';
import { ebikeSubscribeOf } from './subscribe_card_parts';
import { SubscribeInfoCardWidget } from './subscribe_info_card_widget';
import { SubscribePausedWidget } from './subscribe_paused_widget';
import { SubscribeUsingWidget } from './subscribe_using_widget';

/**
 * The id goes into the route as it is. The card for a rider who has left passes null, as there is
 * no subscription left to point at.
 */
const enterprisePage = (id: number | null) =>
  new EnterpriseRoute({ children: [new EnterpriseSubscribeRoute({ id })] });

function infoCard(
  title: string,
  subtitle: string | null,
  buttonText: string,
  onPressed: () => void,
): ReactNode {
  return (
    <SubscribeInfoCardWidget
      title={title}
      subtitle={subtitle}
      buttonText={buttonText}
      onPressed={onPressed}
    />
  );
}

/** The battery card, by the subscription's status. */
function batteryCard(
  router: AppRouter,
  subscribe: Subscribe | null,
  enterprise: Enterprise | null,
): ReactNode {
  // Without a subscription only a rider who has no enterprise is offered a purchase; an enterprise
  // rider gets no battery card at all.
  if (!subscribe) {
    if (enterprise) return null;
    return infoCard('当前没有换电套餐~', null, '立即购买', () => void router.push(new OrderRoute()));
  }
  switch (subscribe.status) {
    case SubscribeStatus.inactive: {
      const title = enterprise ? (enterprise.name ?? '') : (subscribe.plan?.name ?? '');
      // The place named depends on what has to be handed over: an enterprise rider goes to a
      // station, a plan with an e-bike needs a store, and a battery alone can also come from a
      // cabinet.
      const subtitle = enterprise
        ? '请前往指定站点激活您的套餐'
        : subscribe.ebike
          ? '请前往门店激活套餐'
          : '请前往门店或电柜激活套餐';
      const page = enterprise
        ? enterprisePage(subscribe.id)
        : new SubscribeRoute({ type: SubscribeType.battery });
      return infoCard(title, subtitle, '立即激活', () => void router.push(page));
    }
    case SubscribeStatus.using:
    case SubscribeStatus.overdued:
      return <SubscribeUsingWidget subscribe={subscribe} />;
    case SubscribeStatus.paused:
      return <SubscribePausedWidget subscribe={subscribe} />;
    // Any status without a case above shows nothing, so a newly added status stays invisible until
    // it is handled here.
    default:
      return null;
  }
}

/**
 * An order whose refund is pending or was refused still leads to the activation card, just like a
 * paid one. With any other order status the rider sees the purchase card.
 */
const ORDER_AWAITS_PICK_UP = new Set<OrderStatus>([
  OrderStatus.OrderStatusPaid,
  OrderStatus.OrderStatusRefundPending,
  OrderStatus.OrderStatusRefundRefused,
]);

/** The e-bike card of a rider who pays for himself. */
function personalEbikeCard(router: AppRouter, rider: RiderSigninRes | null): ReactNode {
  // When the main subscription already includes an e-bike, neither a rental nor the purchase offer
  // is shown.
  if (rider?.subscribe?.ebike) return null;
  const rental = rider?.ebikeSubscribe ?? null;
  if (
    rental?.status === EbikeSubscribeStatus.EbikeSubscribeStatusUsing ||
    rental?.status === EbikeSubscribeStatus.EbikeSubscribeStatusOverdue
  )
    return <EbikeSubscribeUsingWidget />;
  // The order is looked at only after the rental itself proved to be neither in use nor overdue,
  // so a running rental keeps its card whatever its order says.
  if (rental?.order?.status && ORDER_AWAITS_PICK_UP.has(rental.order.status))
    return infoCard(
      '单车激活',
      '请前往门店提车激活',
      '立即激活',
      () => void router.push(new SubscribeRoute({ type: SubscribeType.ebike })),
    );
  return infoCard(
    '当前没有租车套餐~',
    null,
    '立即购买',
    () => void router.replaceAll([new RootRoute({ children: [new EbikeRoute({ initialIndex: 0 })] })]),
  );
}

/** The e-bike card of an enterprise rider. */
function enterpriseEbikeCard(router: AppRouter, sub: Subscribe | null): ReactNode {
  switch (sub?.status) {
    case SubscribeStatus.inactive:
      return infoCard(
        '单车激活',
        '请前往站点提车激活',
        '立即激活',
        () => void router.push(enterprisePage(sub.id)),
      );
    case SubscribeStatus.using:
    case SubscribeStatus.overdued:
      return <EbikeSubscribeUsingWidget />;
    default:
      return null;
  }
}

/** The subscription area of the profile tab: a card for the battery and one for the e-bike. */
export function SubscribeInfoWidget() {
  const router = useAppRouter();
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const subs = rider?.subscribes ?? [];
  const battery = batterySubscribeOf(rider);
  const enterprise = rider?.enterprise ?? null;
  // Checked before the cards are built, because batteryCard returns null for an enterprise rider
  // without a subscription and would leave nothing to explain the exit. The flag has to be exactly
  // true; a missing one goes on to the normal cards.
  if (subs.length === 0 && !battery && enterprise && rider?.exitEnterprise === true) {
    return (
      <div data-part="subscribe-info">
        {infoCard('您的团签套餐已退租', null, '退出团签', () => void router.push(enterprisePage(null)))}
      </div>
    );
  }
  const ebike = enterprise
    ? enterpriseEbikeCard(router, ebikeSubscribeOf(rider))
    : personalEbikeCard(router, rider);
  const batteryPart = batteryCard(router, battery, enterprise);
  // A null part gets no wrapper, so a single card is not set off by the gap of an empty neighbour.
  return (
    <div
      data-part="subscribe-info"
      style={{ display: 'flex', flexDirection: 'column', gap: `calc(${AppVision.pagePaddingVertical} / 2)` }}
    >
      {batteryPart ? <div>{batteryPart}</div> : null}
      {ebike ? <div>{ebike}</div> : null}
    </div>
  );
}
