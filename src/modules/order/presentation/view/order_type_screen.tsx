/*
 * Lets the rider settle on a city and then on a kind of plan, battery or ebike. The city comes
 * from SelectionCubit, or from LocationBloc while none is selected; an effect passes it to
 * StoreCubit and PlanCubit, and the loaded plans decide which cards Catalogue draws. A pick in the
 * city sheet goes through useRefresh instead, which also asks the plan holder to refresh. Battery
 * sets the order's type and stays in the purchase flow, while ebike replaces the whole stack.
 */
import { useEffect } from 'react';
import { SubscribeStatus } from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { CityPickerButtonWidget } from '@/app/presentation/widget/city_picker_button_widget';
import { CityPickerWidget } from '@/app/presentation/widget/city_picker_widget';
import { LocationEmptyWidget } from '@/app/presentation/widget/location_empty_widget';
import { EbikeRoute, OrderBatteryRoute, RootRoute } from '@/app/routing/routes';
import { useAppRouter, useRouter } from '@/app/routing/router_view';
import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { iconBatteryImage } from '@/core/constants/images/icon_battery';
import { iconEbikeImage } from '@/core/constants/images/icon_ebike';
import { ToastExtension } from '@/app/extensions/toast_extension';
import { LoggerUtil } from '@/core/utils/logger_util';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { PlanTypeWidget } from '@/modules/order/presentation/widget/plan_type_widget';

/** A rider holding one of these already has a plan and may not buy another. */
const HOLDING = new Set<SubscribeStatus>([
  SubscribeStatus.inactive,
  SubscribeStatus.using,
  SubscribeStatus.overdued,
  SubscribeStatus.paused,
]);

/**
 * Returns a function that points the selection, store and plan holders at one city. Neither load
 * is awaited, so callers must not expect the new plans to be there when it returns.
 */
function useRefresh() {
  const selection = useBloc(SelectionCubit);
  const store = useBloc(StoreCubit);
  const plan = useBloc(PlanCubit);
  return (cityId: number | null | undefined, { refresh = false } = {}) => {
    // A missing city leaves the selection as it was, but the store and plan calls below still run
    // with that missing value.
    if (cityId !== null && cityId !== undefined) selection.changedCityId(cityId);
    void store.changedLocation(cityId, null);
    void plan.loadPlan(cityId, { refresh });
  };
}

function CitySheet({ onChosen }: { onChosen: (cityId: number) => void }) {
  const cityId = useBlocSelector(SelectionCubit, (s) => s.cityId);
  const close = useCloseModal();
  return (
    <CityPickerWidget
      cityId={cityId}
      onChanged={(id) => {
        // The picker may report no id; nothing is applied then, and the sheet closes all the same.
        if (id !== undefined) onChosen(id);
        close();
      }}
    />
  );
}

/**
 * Draws a card for each kind of plan the city sells: models bring up battery and brands bring up
 * ebike. An empty or missing list leaves its card out.
 */
function Catalogue() {
  const router = useRouter();
  const appRouter = useAppRouter();
  const order = useBloc(OrderBloc);
  const riders = useBloc(RiderBloc);
  const refresh = useRefresh();
  const newly = useBlocSelector(PlanCubit, (s) => s.newly);
  const isNewlyEmpty = useBlocSelector(PlanCubit, (s) => s.isNewlyEmpty);
  const planCityId = useBlocSelector(PlanCubit, (s) => s.cityId);
  const located = useBlocSelector(LocationBloc, (s) => s.state);

  const battery = () => {
    // Read from the bloc at the tap, so a subscription that arrived after the last render counts
    // too. No status at all lets the purchase go on.
    const status = batterySubscribeOf(riders.state.rider)?.status;
    if (status && HOLDING.has(status)) {
      ToastExtension.showToast('您已经购买过套餐了');
      return;
    }
    // Goes ahead of the push because the flow's pages share this order, and the type set here
    // steers what they later request.
    order.add(OrderEvent.changedType(OrderPlanType.battery));
    void router.push(new OrderBatteryRoute());
  };
  // Uses the app router, not the flow's own: the purchase pages are dropped and the ebike page
  // opens inside a fresh root page.
  const ebike = () =>
    void appRouter.replaceAll([new RootRoute({ children: [new EbikeRoute({ initialIndex: 0 })] })]);

  // A location state of false hides the cards only while the plan holder has no city. With false
  // and city 7 they are shown; with false and null the empty view below takes over.
  if (!isNewlyEmpty && (located !== false || planCityId !== null)) {
    return (
      <div>
        <div
          style={{
            ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }),
            marginBottom: dg.r(32),
          }}
        >
          为您展示当前定位城市套餐
        </div>
        {!!newly?.models?.length && (
          <PlanTypeWidget
            title="换电套餐"
            subtitle="无限换电，超长里程"
            icon={iconBatteryImage.svg({ width: dg.r(48), height: dg.r(48) })}
            onPressed={battery}
          />
        )}
        {!!newly?.brands?.length && (
          <PlanTypeWidget
            title="租车套餐"
            subtitle="车型丰富，价格优惠"
            icon={iconEbikeImage.svg({ width: dg.r(48), height: dg.r(48) })}
            onPressed={ebike}
          />
        )}
      </div>
    );
  }
  // noLocation is true just when the plan holder has no city. Locating again reloads with that
  // same value, and if it is null the selection stays untouched.
  return (
    <LocationEmptyWidget
      noLocation={planCityId === null}
      text="当前城市暂无套餐，请重新选择城市"
      onLocated={() => refresh(planCityId, { refresh: true })}
    />
  );
}

/** The first purchase page: the city, and the kinds of plan it sells. */
export function OrderTypeScreen() {
  const context = useViewContext();
  const selection = useBloc(SelectionCubit);
  const store = useBloc(StoreCubit);
  const plan = useBloc(PlanCubit);
  const refresh = useRefresh();
  const selectedCityId = useBlocSelector(SelectionCubit, (s) => s.cityId);
  const locatedCityId = useBlocSelector(LocationBloc, (s) => s.cityId);

  // Follows the chosen city, or the located one while none is chosen.
  useEffect(() => {
    try {
      const cityId = selectedCityId ?? locatedCityId;
      // The store's city marks what has been applied already. Changing the selection below reruns
      // this effect, and without this test the same city would be loaded again.
      if (cityId === null || cityId === undefined || cityId === store.state.cityId) return;
      // A located city becomes the selection here, so from then on a change of location no longer
      // moves the page to another city.
      selection.changedCityId(cityId);
      void store.changedLocation(cityId, null);
      void plan.loadPlan(cityId);
    } catch (error) {
      LoggerUtil.error(error);
    }
  }, [selectedCityId, locatedCityId, selection, store, plan]);

  // The sheet is given this page's StoreCubit explicitly, while the refresh it calls was built
  // here and is already bound to the flow's holders.
  const pickCity = () =>
    void showAppPickerWrap(context, {
      title: <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>城市选择</span>,
      isScrollControlled: true,
      child: (
        <BlocProvider value={store}>
          <CitySheet onChosen={(id) => refresh(id, { refresh: true })} />
        </BlocProvider>
      ),
    });

  return (
    <SafeLayout
      scrollable
      title="选择套餐类型"
      actions={[<CityPickerButtonWidget key="city" cityId={selectedCityId} showIcon onTap={pickCity} />]}
    >
      <div style={{ paddingTop: dg.r(32) }}>
        <Catalogue />
      </div>
    </SafeLayout>
  );
}
