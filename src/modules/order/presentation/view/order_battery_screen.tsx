/*
 * Draws the battery plan page and decides where its confirm button leads. One effect asks
 * PlanCubit for the city's catalogue, and another waits for that catalogue and then sets the
 * battery type in OrderBloc. The sections open step by step: prices once a model index is set, the
 * intro once a price index is set. The footer reads the selected plan from the same bloc and
 * checks the rider before it opens the confirmation.
 */
import { useEffect } from 'react';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { FooterWidget } from '@/app/presentation/widget/footer_widget';
import { ContactRoute, FaceRoute, OrderConfirmRoute, SigninRoute } from '@/app/routing/routes';
import { useAppRouter, useRouter } from '@/app/routing/router_view';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { wireAmountText } from '@/modules/order/presentation/widget/amount_text';
import { InstructionsButtonWidget } from '@/modules/order/presentation/widget/instructions_button_widget';
import { PlanBatteryWidget } from '@/modules/order/presentation/widget/plan_battery_widget';
import { PlanIntroWidget } from '@/modules/order/presentation/widget/plan_intro_widget';
import { PlanPriceWidget } from '@/modules/order/presentation/widget/plan_price_widget';

function Footer() {
  const context = useViewContext();
  const appRouter = useAppRouter();
  const router = useRouter();
  const riders = useBloc(RiderBloc);
  // Drives both the amount and the button: while it is null the footer shows ¥0 and the button is
  // disabled, so confirm is not offered without a plan.
  const plan = useBlocSelector(OrderBloc, (s) => s.selectPlan);

  // The checks run in a fixed order (sign-in, contact, face, existing subscription), and the first
  // one that fails ends the press.
  const confirm = async () => {
    if (!riders.state.rider) {
      await appRouter.push(new SigninRoute());
      // The page may be gone by the time sign-in returns, or the rider may have come back without
      // signing in; either way there is nothing to go on with.
      if (!context.mounted || !riders.state.rider) return;
    }
    // Read from the bloc after the possible sign-in, so the checks below see the rider who has
    // just signed in.
    const rider = riders.state.rider;
    if (rider.isContactFilled !== true) {
      // The destination travels inside the routes. With contact and face both missing the chain is
      // ContactRoute, FaceRoute, OrderConfirmRoute; with isAuthed true the face step drops out.
      const forword = new OrderConfirmRoute();
      void appRouter.push(
        new ContactRoute({ forword: rider.isAuthed === true ? forword : new FaceRoute({ forword }) }),
      );
      return;
    }
    if (rider.isAuthed !== true) {
      void appRouter.push(new FaceRoute({ forword: new OrderConfirmRoute() }));
      return;
    }
    if (batterySubscribeOf(rider)) {
      ToastExtension.showToast('订阅已存在');
      return;
    }
    void router.push(new OrderConfirmRoute());
  };

  return (
    <FooterWidget>
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
        <div style={{ flex: 1, ...textCss(AppTypography.bodySmall, { color: AppColors.text[900] }) }}>
          {'小计:'}
          <span
            data-testid="battery-price"
            style={textCss(AppTypography.headlineSmall, { color: AppColors.primary[300], fontWeight: 700 })}
          >
            {`¥${plan ? wireAmountText(plan, 'price') : '0'}`}
          </span>
        </div>
        <ElevatedButtonWidget
          height={dg.r(96)}
          width={dg.r(280)}
          disabled={plan === null}
          onPressed={() => void confirm()}
        >
          确认订单
        </ElevatedButtonWidget>
      </div>
    </FooterWidget>
  );
}

/** The battery plan page: a model, then one of its plans. */
export function OrderBatteryScreen() {
  const bloc = useBloc(OrderBloc);
  // Compared with null because index 0 is a real choice that a truthiness test would miss.
  const hasModel = useBlocSelector(OrderBloc, (s) => s.modelIndex !== null);
  const hasPrice = useBlocSelector(OrderBloc, (s) => s.priceIndex !== null);
  const plans = useBloc(PlanCubit);
  const selectedCityId = useBlocSelector(SelectionCubit, (s) => s.cityId);
  const locatedCityId = useBlocSelector(LocationBloc, (s) => s.cityId);
  const catalogue = useBlocSelector(PlanCubit, (s) => s.newly);
  // Opened by its address, the page has not had the catalogue from the plan type page: it loads
  // the city's own, as that page would, and takes its battery models once the catalogue is there
  // (whichever load brought it: another page's ask can overtake this one's).
  useEffect(() => {
    // Both halves are needed: models alone could belong to another plan type.
    if (bloc.state.type === OrderPlanType.battery && bloc.state.models.length > 0) return;
    // A city the rider selected wins over the located one. With neither known nothing is loaded,
    // and the effect runs again when one of them arrives.
    const cityId = selectedCityId ?? locatedCityId;
    if (cityId === null || cityId === undefined) return;
    void plans.loadPlan(cityId);
  }, [bloc, plans, selectedCityId, locatedCityId]);
  useEffect(() => {
    if (!catalogue || (bloc.state.type === OrderPlanType.battery && bloc.state.models.length > 0)) return;
    bloc.add(OrderEvent.changedType(OrderPlanType.battery));
  }, [bloc, catalogue]);
  // The page stays mounted under the confirmation; it unmounts only when it is popped.
  useEffect(
    () => () => {
      // The bloc is not created by this page, so picks left in it could still be there at the next
      // opening.
      bloc.add(OrderEvent.changedModel());
      bloc.add(OrderEvent.changedPrice());
    },
    [bloc],
  );
  return (
    <SafeLayout
      scrollable
      title="单电套餐"
      backgroundColor={AppColors.text[50]}
      actions={[<InstructionsButtonWidget key="rent" instructionKey="rent" />]}
      bottomNavigationBar={<Footer />}
    >
      <div style={{ paddingTop: dg.r(24) }}>
        <div
          style={{ ...textCss(AppTypography.bodySmall, { color: AppColors.orange }), marginBottom: dg.r(24) }}
        >
          请确保所选电池型号与车辆匹配
        </div>
        <PlanBatteryWidget />
        {hasModel && <PlanPriceWidget />}
        {hasPrice && <PlanIntroWidget />}
      </div>
    </SafeLayout>
  );
}
