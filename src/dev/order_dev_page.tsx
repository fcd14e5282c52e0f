/*
 * Signs a fixed rider in, builds the order holders over the real REST client, and drives them to a
 * chosen plan so that the pay button can be tried at once. OrderDevPage adds the sign-in events
 * and holds back its tree until they are added; ChosenPlan then loads the store and plan and feeds
 * the order bloc its choices. Status writes the resulting state into elements with test ids, which
 * is how a browser test sees readiness, the pay status, the lifecycle and the open pages. The
 * query parameters `deposit` and `discount` vary the scene.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { DepositType, RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { AppRouter } from '@/app/routing/app_router';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { EbikePlanRepository } from '@/modules/order/data/repository/ebike_plan_repository';
import { InstructionsRepository } from '@/modules/order/data/repository/instructions_repository';
import { OrderRepository } from '@/modules/order/data/repository/order_repository';
import { PlanRepository } from '@/modules/order/data/repository/plan_repository';
import { RiderRepository } from '@/modules/order/data/repository/rider_repository';
import { InstructionsBloc } from '@/modules/order/presentation/bloc/instructions/instructions_bloc';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { ConfirmButtonWidget } from '@/modules/order/presentation/widget/confirm_button_widget';
import { ConfirmDiscount } from '@/modules/order/presentation/widget/confirm_discount';
import { InstructionsButtonWidget } from '@/modules/order/presentation/widget/instructions_button_widget';

// A development build's harness for the browser tests of the order holders and the pay button,
// before the plan screens exist: the newcomer 13800000009 signed in, the 72V month plan (501) of
// 西安市 chosen with its deposit paid in cash (or waived by WeChat credit); `?discount` adds the
// discount card with its coupon and points pickers. Production builds never load it.

const RIDER_TOKEN = 'sim-token-13800000009';
/**
 * Passed to both the store and the plan load, so the two holders describe the same city.
 */
const CITY = 610100;

/** The shown pages, outermost first (a host's own stack included). */
function shownPages(router: AppRouter): string[] {
  const names: string[] = [];
  // Walks from the root stack's top page inwards, one nested host at a time, and ends at the first
  // entry with nothing shown inside it.
  let entry = router.rootStack.topEntry;
  while (entry) {
    names.push(entry.name);
    const nested = entry.nested;
    // A nested host is either one with an active entry or a plain stack with a top entry. With
    // neither, the value is undefined and the loop stops.
    entry = nested && 'activeEntry' in nested ? nested.activeEntry : nested?.topEntry;
  }
  return names;
}

function useLastLifecycle(): string {
  const [last, setLast] = useState('');
  // The value subscribe returns becomes the effect's cleanup, so the listener goes away with the
  // component. Until the first lifecycle change the text stays empty.
  useEffect(() => appLifecycle().subscribe(setLast), []);
  return last;
}

function Status() {
  const lifecycle = useLastLifecycle();
  // Turned into text inside the selector, with 'none' while there is no pay status, so the element
  // is not blank before a payment.
  const payStatus = useBlocSelector(OrderBloc, (s) => String(s.payStatus ?? 'none'));
  // Null means the coupons have not been set yet; an empty list already counts as ready.
  const ready = useBlocSelector(OrderBloc, (s) => s.usableCoupons !== null);
  const router = locator.get(AppRouter);
  // The snapshot is joined into one string because useSyncExternalStore compares snapshots by
  // identity. Returning the fresh array from shownPages would look like a change on each read and
  // render without end.
  const top = useSyncExternalStore(router.subscribe, () => shownPages(router).join(' > '));
  return (
    <div style={{ padding: 8, font: '12px sans-serif' }}>
      <span data-testid="order-ready" data-ready={String(ready)} />
      <span data-testid="lifecycle">{lifecycle}</span>
      <span data-testid="pay-status">{payStatus}</span> <span data-testid="top-route">{top}</span>
    </div>
  );
}

function ChosenPlan() {
  const plan = useBloc(PlanCubit);
  const store = useBloc(StoreCubit);
  const order = useBloc(OrderBloc);
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped. Unmounting does not stop a sequence that is under way.
    void (async () => {
      // The store's city is settled first and the plans are loaded next; only then are type, model
      // and price picked, since the indexes 0 and 0 mean the first entries of what was loaded.
      await store.changedLocation(CITY);
      await plan.loadPlan(CITY);
      order.add(OrderEvent.changedType(OrderPlanType.battery));
      order.add(OrderEvent.changedModel(0));
      order.add(OrderEvent.changedPrice(0));
      // `?deposit=wechat` waives the deposit by WeChat credit instead of paying it in cash.
      const waived = new URLSearchParams(window.location.search).get('deposit') === 'wechat';
      // The cash amount is read from the order state while this event is being built, so it
      // depends on the plan chosen by the events above. With no selected plan it falls back to 0.
      // A `deposit` value other than 'wechat' also takes the cash branch.
      order.add(
        waived
          ? OrderEvent.changedDeposit(DepositType.wechatDeposit, 0)
          : OrderEvent.changedDeposit(DepositType.deposit, order.state.selectPlan?.depositAmount ?? 0),
      );
      order.add(OrderEvent.loadedIsNewly());
    })();
  }, [plan, store, order]);
  return null;
}

export function OrderDevPage() {
  const riders = useBloc(RiderBloc);
  const selection = useBloc(SelectionCubit);
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    // The token has to be in the rider state before the refresh, which asks for that rider's data.
    riders.add(RiderEvent.logged(new RiderSigninRes({ token: RIDER_TOKEN })));
    riders.add(RiderEvent.refreshed());
    // Effects run after the first commit, so the first render shows nothing. The children, and
    // with them ChosenPlan's requests, mount only after both rider events have been added.
    setSignedIn(true);
  }, [riders]);
  // The lazy initializer builds the holders once per mount. The plan and store instances are
  // created outside the providers because OrderBloc takes the same two objects that the widgets
  // look up; separate instances would let the order miss what ChosenPlan loads.
  const [blocs] = useState(() => {
    const rest = locator.get(RestV2Client);
    const plan = new PlanCubit(new PlanRepository(rest.plan), new EbikePlanRepository(rest.ebikePlan));
    const store = new StoreCubit(new StoreRepository(rest.store), selection);
    return [
      provide(PlanCubit, () => plan),
      provide(StoreCubit, () => store),
      provide(InstructionsBloc, () => new InstructionsBloc(new InstructionsRepository(rest.instructions))),
      provide(
        OrderBloc,
        () => new OrderBloc(new OrderRepository(rest.order), plan, new RiderRepository(rest.rider), store),
      ),
    ];
  });
  const discount = new URLSearchParams(window.location.search).has('discount');
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!signedIn) return null;
  return (
    <BlocProvider blocs={blocs}>
      <ChosenPlan />
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
        <Status />
        <InstructionsButtonWidget instructionKey="rent" />
        {discount && <ConfirmDiscount />}
        <div style={{ flex: 1 }} />
        <ConfirmButtonWidget />
      </div>
    </BlocProvider>
  );
}
