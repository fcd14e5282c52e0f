/*
 * Shows the order summary and prepares the blocs it is drawn from. With a store and a plan in its
 * props it loads the e-bike detail, the location and the store in turn, and a listener on
 * PlanCubit turns the loaded detail into the type, store and plan of OrderBloc. Without them it
 * relies on what OrderBloc already holds from an earlier page. Leaving goes through a dialog, and
 * removal of the page resets the choices made on it.
 */
import { useEffect, useRef } from 'react';
import { BusinessType } from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { showAppDialog, showNotificationRequestInfoDialog } from '@/app/presentation/dialog/app_dialog';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { AppRouterExtension } from '@/app/routing/app_router';
import { usePopCheck, useRouteContext } from '@/app/routing/router_view';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { LoaderExtension } from '@/core/extensions/loader_extension';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { ConfirmButtonWidget } from '@/modules/order/presentation/widget/confirm_button_widget';
import { ConfirmDeposit } from '@/modules/order/presentation/widget/confirm_deposit';
import { ConfirmDiscount } from '@/modules/order/presentation/widget/confirm_discount';
import { ConfirmEbikePlanWidget } from '@/modules/order/presentation/widget/confirm_ebike_plan_widget';
import { ConfirmNoteWidget } from '@/modules/order/presentation/widget/confirm_note_widget';
import { ConfirmPlanWidget } from '@/modules/order/presentation/widget/confirm_plan_widget';
import { ConfirmStoreWidget } from '@/modules/order/presentation/widget/confirm_store_widget';
import { PlanPriceWidget } from '@/modules/order/presentation/widget/plan_price_widget';

/** The least time the start-up overlay stays, so that a quick answer does not flash it. */
const LOADING_AT_LEAST_MS = 500;

/**
 * A storeId and planId together select the store layout; one without the other has no effect on
 * it. The coordinates count only as a pair, and only when a cityId comes with them.
 */
export interface OrderConfirmScreenProps {
  readonly storeId?: number | null;
  readonly planId?: number | null;
  readonly cityId?: number | null;
  readonly lat?: number | null;
  readonly lng?: number | null;
}

/** The order summary above the pay button, for a battery plan, a store's e-bike plan or a renewal. */
export function OrderConfirmScreen({ storeId, planId, cityId, lat, lng }: OrderConfirmScreenProps) {
  const bloc = useBloc(OrderBloc);
  const plan = useBloc(PlanCubit);
  const store = useBloc(StoreCubit);
  const app = useBloc(AppBloc);
  const context = useViewContext();
  const route = useRouteContext();
  // Matters in the store layout alone, where discount, deposit and notes wait for a price pick;
  // the other layout shows them at once.
  const hasPrice = useBlocSelector(OrderBloc, (s) => s.priceIndex !== null);
  // Tested against null and undefined, so an id of 0 would still count as given.
  const atStore = storeId !== null && storeId !== undefined && planId !== null && planId !== undefined;
  // Lets the opening effect and the listener read the latest props without depending on them. As
  // dependencies, a changed prop would run the cleanup and wipe the rider's choices.
  const args = useRef({ storeId, planId, cityId, lat, lng });
  args.current = { storeId, planId, cityId, lat, lng };

  // Once each time the page is opened: a re-render (a closed sheet, the keyboard) must not rerun
  // the preview, which would put the rider's coupon picks back to the best combination.
  useEffect(() => {
    app.add(AppEvent.notificationRequested(() => showNotificationRequestInfoDialog(context)));
    const a = args.current;
    void LoaderExtension.showLoading(async () => {
      // A renewal goes straight to the coupon preview; the other types send loadedIsNewly instead.
      const type = bloc.state.type;
      if (type === OrderPlanType.renewal || type === OrderPlanType.ebikeRenewal)
        bloc.add(OrderEvent.couponPreview());
      else bloc.add(OrderEvent.loadedIsNewly());
      if (a.storeId !== null && a.storeId !== undefined && a.planId !== null && a.planId !== undefined) {
        // The three loads are awaited one after another, so the overlay covers them all, and a
        // rejection in one keeps the later ones from starting.
        await plan.loadEbikeDetail(a.planId, a.storeId);
        if (a.cityId !== null && a.cityId !== undefined) {
          // Half a position is no position: a lat of 31.2 without a lng gives null, and the city
          // is then passed on alone.
          const coordinate =
            a.lat !== null && a.lat !== undefined && a.lng !== null && a.lng !== undefined
              ? { latitude: a.lat, longitude: a.lng }
              : null;
          await store.changedLocation(a.cityId, coordinate);
        }
        await store.loadStoreDetail(a.storeId);
      }
    }, LOADING_AT_LEAST_MS);
    return () => {
      // The page has been removed: what was chosen on it goes with it.
      bloc.add(OrderEvent.changedCoupons());
      bloc.add(OrderEvent.changedPointsType());
      bloc.add(OrderEvent.changedPoints());
      bloc.add(OrderEvent.changedDeposit(null, 0));
      bloc.add(OrderEvent.changedPayway());
      bloc.add(OrderEvent.changedPayStatus());
      // Model and price are cleared here for an e-bike only. The battery page is still mounted
      // underneath and needs its picks when the rider goes back; it clears them itself when it is
      // popped.
      if (bloc.state.type === OrderPlanType.ebike) {
        bloc.add(OrderEvent.changedModel());
        bloc.add(OrderEvent.changedPrice());
      }
    };
  }, [app, bloc, plan, store, context]);

  // Compares by reference, so a newly loaded detail object fires it even when its contents equal
  // the old one.
  useBlocListener(
    PlanCubit,
    () => {
      const a = args.current;
      bloc.add(OrderEvent.changedType(OrderPlanType.ebike));
      bloc.add(OrderEvent.changedStore(a.storeId));
      if (a.planId !== null && a.planId !== undefined) bloc.add(OrderEvent.changedPlan(a.planId));
    },
    (previous, next) => previous.ebikeDetail !== next.ebikeDetail,
  );

  // The check answers false in all cases, so the ordinary pop does not go through; giving up the
  // purchase leaves by the forced pop instead.
  usePopCheck(async () => {
    const stay = await showAppDialog(context, {
      title: '温馨提示',
      content: '确定要放弃购买吗？',
      confirm: '继续购买',
      cancel: '放弃购买',
    });
    // Only an explicit false leaves. A dialog that ends with no answer keeps the rider on the
    // page, and the mounted test covers a page removed while the dialog was open.
    if (stay === false && context.mounted) AppRouterExtension.popForcedParentOrRoot(route);
    return false;
  });

  return (
    <SafeLayout
      scrollable
      title="确认订单"
      backgroundColor={AppColors.text[50]}
      bottomNavigationBar={<ConfirmButtonWidget />}
    >
      <div style={{ paddingTop: dg.r(24) }}>
        {atStore ? (
          <>
            <ConfirmEbikePlanWidget />
            <ConfirmStoreWidget
              cityId={cityId}
              lat={lat}
              lng={lng}
              businessType={BusinessType.StoreBusinessTypeObtain}
              planId={planId}
            />
            <PlanPriceWidget />
            {hasPrice && (
              <>
                <ConfirmDiscount />
                <ConfirmDeposit />
                <ConfirmNoteWidget />
              </>
            )}
          </>
        ) : (
          <>
            <ConfirmPlanWidget />
            <ConfirmDiscount />
            <ConfirmDeposit />
            <ConfirmNoteWidget />
          </>
        )}
      </div>
    </SafeLayout>
  );
}
