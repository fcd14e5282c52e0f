/*
 * Builds a rider's plan page from two inputs, the kind of subscription and the rider record. Plain
 * functions turn these into a notice strip and a status panel, and two small components call them
 * with the live record from RiderBloc, so both follow each change of it. The ids for the card and
 * the plan load are taken once, when the page mounts, and stay fixed after that. A SubscribeBloc
 * is provided around the whole page for the activation panels, which share its store, plan and
 * activation status.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import { EbikeSubscribeStatus, OrderStatus, SubscribeStatus, type RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SubscribeType } from '@/app/data/model';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { NoticebarWidget } from '@/app/presentation/widget/noticebar_widget';
import { SubscribeCardWidget } from '@/app/presentation/widget/subscribe_card_widget';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { locator } from '@/core/injector/locator';
import { ContractRepository } from '@/modules/subscribe/data/repository/contract_repository';
import { EbikeContractRepository } from '@/modules/subscribe/data/repository/ebike_contract_repository';
import { EbikeOrderRepository } from '@/modules/subscribe/data/repository/ebike_order_repository';
import { EbikeSubscribeRepository } from '@/modules/subscribe/data/repository/ebike_subscribe_repository';
import { OrderRepository } from '@/modules/subscribe/data/repository/order_repository';
import { PlanRepository } from '@/modules/subscribe/data/repository/plan_repository';
import { SubscribeRepository } from '@/modules/subscribe/data/repository/subscribe_repository';
import { planSubscribeOf } from '@/modules/subscribe/data/model/plan_subscribe';
import { SubscribeBloc } from '@/modules/subscribe/presentation/bloc/subscribe_bloc';
import { SubscribeEvent } from '@/modules/subscribe/presentation/bloc/subscribe_event';
import { BatteryActiveWidget } from '@/modules/subscribe/presentation/widget/battery_active_widget';
import { EbikeActiveWidget } from '@/modules/subscribe/presentation/widget/ebike_active_widget';
import { EbikeUsingWidget } from '@/modules/subscribe/presentation/widget/ebike_using_widget';
import { OverduedNoticebarWidget } from '@/modules/subscribe/presentation/widget/overdued_noticebar_widget';
import { PausedWidget } from '@/modules/subscribe/presentation/widget/paused_widget';
import { UsingWidget } from '@/modules/subscribe/presentation/widget/using_widget';

/**
 * An overdue rental counts as in use, so the rider keeps the panel with the renewal button. A
 * status outside this set, or none at all, leads to the activation panel.
 */
const EBIKE_IN_USE = new Set<EbikeSubscribeStatus>([
  EbikeSubscribeStatus.EbikeSubscribeStatusUsing,
  EbikeSubscribeStatus.EbikeSubscribeStatusOverdue,
]);

// The battery page's panel by the subscription's status; the inactive one depends on the e-bike.
const BATTERY_PANELS = new Map<SubscribeStatus, ComponentType>([
  [SubscribeStatus.paused, PausedWidget],
  [SubscribeStatus.using, UsingWidget],
  [SubscribeStatus.overdued, UsingWidget],
]);

/** The status panel of the page, by the rider record as it is now. */
export function panelOf(type: SubscribeType, rider: RiderSigninRes | null): ComponentType | null {
  // The e-bike branch returns a panel in every case. With a null rider the status is undefined,
  // the test fails and EbikeActiveWidget is chosen.
  if (type === SubscribeType.ebike) {
    const status = rider?.ebikeSubscribe?.status;
    return status && EBIKE_IN_USE.has(status) ? EbikeUsingWidget : EbikeActiveWidget;
  }
  // The battery branch works on what planSubscribeOf derives from the record. An inactive plan is
  // tested before the map because its panel depends on a second field: with an e-bike it is
  // activated through the e-bike panel, without one through the battery panel.
  const subscribe = planSubscribeOf(rider);
  if (subscribe?.status === SubscribeStatus.inactive)
    return subscribe.ebike ? EbikeActiveWidget : BatteryActiveWidget;
  // A status missing from the map gives undefined, which becomes null here, and Panel then draws
  // an empty div. For example, overdued finds UsingWidget, while no subscription at all ends in
  // null.
  return (subscribe?.status && BATTERY_PANELS.get(subscribe.status)) || null;
}

/** The strip of the paying order of a subscription not yet in use. */
export function generateOrderNoticebar(
  status: OrderStatus | null | undefined,
  withEbike: boolean,
): ReactNode {
  // Both conditions must hold: a paid plan without an e-bike gets no strip, since there is nothing
  // to fetch from a store. A pending refund below shows its strip with or without an e-bike.
  if (status === OrderStatus.OrderStatusPaid && withEbike)
    return <NoticebarWidget text="请前往门店提车激活" />;
  if (status === OrderStatus.OrderStatusRefundPending)
    return <NoticebarWidget text="当前订阅正在退款，预计1-3个工作日到账" />;
  return null;
}

/** The notice strip at the top of the page, by the rider record as it is now. */
export function noticebarOf(type: SubscribeType, rider: RiderSigninRes | null): ReactNode {
  if (type === SubscribeType.ebike) {
    // A missing rental and a rental without a status take the same path below. With no rental, the
    // order status is undefined too, so generateOrderNoticebar returns null. With a rental that
    // has no status yet but a paid order, the result is the pick-up strip.
    const rental = rider?.ebikeSubscribe ?? null;
    if (rental?.status === EbikeSubscribeStatus.EbikeSubscribeStatusOverdue)
      return <OverduedNoticebarWidget type={SubscribeType.ebike} />;
    if (rental?.status === null || rental?.status === undefined)
      return generateOrderNoticebar(rental?.order?.status, true);
    return null;
  }
  const subscribe = planSubscribeOf(rider);
  // Without a subscription the value is undefined and falls to the default, as does a plan in
  // normal use; neither has a strip.
  switch (subscribe?.status) {
    case SubscribeStatus.inactive:
      return generateOrderNoticebar(subscribe.order?.status, subscribe.ebike !== null);
    case SubscribeStatus.paused:
      return <NoticebarWidget text="寄存服务到期后将开始计费, 请及时取消寄存取走电池" />;
    case SubscribeStatus.overdued:
      return <OverduedNoticebarWidget type={SubscribeType.battery} />;
    default:
      return null;
  }
}

function Noticebar({ type }: { readonly type: SubscribeType }) {
  // The record is selected here and in Panel, not in SubscribeScreen, so a refreshed record
  // redraws these parts without needing the page to select it.
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  return <>{noticebarOf(type, rider)}</>;
}

function Panel({ type }: { readonly type: SubscribeType }) {
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // The capital letter matters: JSX treats a lowercase tag as an HTML element. When a new record
  // yields a different component, React unmounts the old panel together with its local state.
  const Chosen = panelOf(type, rider);
  return Chosen ? <Chosen /> : <div />;
}

/** The rider's own plan page of his battery subscription or his e-bike rental. */
export function SubscribeScreen({ type = SubscribeType.battery }: { readonly type?: SubscribeType }) {
  const riderBloc = useBloc(RiderBloc);
  const location = useBloc(LocationBloc);
  // Read once, as the page is built: the plan and the subscription the page is about.
  const [{ planId, subscribeId, hasRental }] = useState(() => {
    // The state is read directly instead of selected, so a later refresh of the record does not
    // change the ids below while the page is open.
    const rider = riderBloc.state.rider;
    const battery = type === SubscribeType.battery;
    // Each chain ends in null when any step is missing, so the rest of the page tests for null
    // alone. hasRental ignores the page type: if the rider has a rental, the card is drawn even
    // when subscribeId is null.
    return {
      planId: (battery ? planSubscribeOf(rider)?.plan?.id : rider?.ebikeSubscribe?.plan?.id) ?? null,
      subscribeId: (battery ? planSubscribeOf(rider)?.id : rider?.ebikeSubscribe?.id) ?? null,
      hasRental: rider?.ebikeSubscribe != null,
    };
  });
  // Made when a panel first reads it, which then loads the plan: the paused page and the e-bike
  // in-use page never do.
  const [entries] = useState(() => [
    provide(SubscribeBloc, () => {
      // One REST client serves all the repositories, each of which gets its own section of it.
      const rest = locator.get(RestV2Client);
      // The location bloc comes in from the component body, because useBloc is a hook and cannot
      // be called inside this factory. Panels call some of these repositories directly through the
      // bloc, so the names used here are part of what they rely on.
      const bloc = new SubscribeBloc(
        {
          orderRepository: new OrderRepository(rest.order),
          ebikeOrderRepository: new EbikeOrderRepository(rest.ebikeOrder),
          subscribeRepository: new SubscribeRepository(rest.subscribe),
          ebikeSubscribeRepository: new EbikeSubscribeRepository(rest.ebikeSubscribe),
          storeRepository: new StoreRepository(rest.store),
          planRepository: new PlanRepository(rest.plan),
          contractRepository: new ContractRepository(rest.contract),
          ebikeContractRepository: new EbikeContractRepository(rest.ebikeContract),
        },
        location,
      );
      // Queued before the bloc is returned, so the first reader gets one whose plan load has
      // already been requested. planId can be null here.
      bloc.add(SubscribeEvent.loadedPlanDetail(planId));
      return bloc;
    }),
  ]);
  // The card is left out only when there is neither an id nor a rental. The provider encloses the
  // strip and the card as well as the panel.
  return (
    <SafeLayout title="我的套餐" scrollable>
      <BlocProvider blocs={entries}>
        <div data-part="subscribe-page">
          <Noticebar type={type} />
          {subscribeId !== null || hasRental ? <SubscribeCardWidget id={subscribeId} /> : null}
          <div style={{ height: dg.r(32) }} />
          <Panel type={type} />
        </div>
      </BlocProvider>
    </SafeLayout>
  );
}
