/*
 * Offers the renewal of a battery or e-bike subscription, or payment of the overdue fee alone.
 * Each time the page is shown it refreshes the rider, sets the location and loads the offer for
 * its kind. When PlanCubit's renewal changes, a listener passes the matching plan type to
 * OrderBloc. The overdue block and the price list are two views of one choice, since both work
 * through the price index in that bloc.
 */
import type { CSSProperties } from 'react';
import { SubscribeType } from '@/app/data/model';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { RadioButtonWidget } from '@/app/presentation/widget/radio_button_widget';
import { SubscribeCardWidget } from '@/app/presentation/widget/subscribe_card_widget';
import { usePageShown } from '@/app/routing/use_page_shown';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { OrderEvent } from '@/modules/order/presentation/bloc/order/order_event';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { PlanPriceWidget } from '@/modules/order/presentation/widget/plan_price_widget';
import { RenewlyButtonWidget } from '@/modules/order/presentation/widget/renewly_button_widget';
import { SELECTED_CHIP } from '@/modules/order/presentation/widget/radio_price_group_widget';

const heading: CSSProperties = {
  ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
  marginBottom: dg.r(24),
};
const note = textCss(AppTypography.bodySmall, { color: AppColors.text[500] });

/** The overdue fee as its own choice: the fee alone, without a renewal plan. */
function OverdueBlock({ ebike }: { ebike: boolean }) {
  const bloc = useBloc(OrderBloc);
  const renewal = useBlocSelector(PlanCubit, (s) => s.renewal);
  // Null is a choice of its own here, not a gap: the radio's value is null, so it is marked when
  // no plan price is picked. With priceIndex at 0 a plan is picked and the radio is unmarked;
  // pressing it sends changedPrice without an index, which asks for the fee alone again.
  const priceIndex = useBlocSelector(OrderBloc, (s) => s.priceIndex);
  const grid = useDesignGrid();
  // Shown with two decimals, so 12.5 reads 12.50元 and 0 reads 0.00元; a missing fee leaves the
  // amount blank.
  const fee = renewal?.fee;
  return (
    <CardWidget>
      <div data-part="overdue">
        <div style={heading}>逾期费用</div>
        <RadioButtonWidget<number | null>
          groupValue={priceIndex}
          value={null}
          height={grid.r(120)}
          expandLabel
          {...SELECTED_CHIP}
          labelWidget={
            <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>
              <span style={{ color: AppColors.red, fontWeight: 700 }}>
                {fee === null || fee === undefined ? '' : `${fee.toFixed(2)}元`}
              </span>
              {`逾期${renewal?.days ?? ''}天(只缴纳逾期费用)`}
            </span>
          }
          onChanged={() => bloc.add(OrderEvent.changedPrice())}
        />
        <div
          style={{
            ...note,
            marginTop: dg.r(24),
            padding: dg.r(24),
            borderRadius: dg.r(16),
            background: AppColors.text[50],
            display: 'flex',
            flexDirection: 'column',
            gap: dg.r(8),
          }}
        >
          <span>{`1、${renewal?.formula ?? ''}`}</span>
          <span>{`2、如后续不继续使用，可选择只缴纳逾期费用，当日内去就近的门店归还${ebike ? '车辆' : '电池'}。`}</span>
          <span>3、您可选择仅支付逾期费用，也可叠加续费套餐，付款金额为逾期费用以及续费套餐费用总和。</span>
        </div>
      </div>
    </CardWidget>
  );
}

/** The renewal of the rider's battery or e-bike subscription, or the overdue fee alone. */
export function OrderRenewlyScreen({ type }: { type: SubscribeType }) {
  // Anything other than the e-bike type is handled as a battery, in the wording as well as in the
  // loads.
  const ebike = type === SubscribeType.ebike;
  const bloc = useBloc(OrderBloc);
  const plan = useBloc(PlanCubit);
  const store = useBloc(StoreCubit);
  const riders = useBloc(RiderBloc);
  const location = useBloc(LocationBloc);
  // Null when the rider or the subscription is absent, and the card is then left out. As a
  // selector on RiderBloc it follows the refresh requested below.
  const subscribeId = useBlocSelector(RiderBloc, (s) =>
    ebike ? (s.rider?.ebikeSubscribe?.id ?? null) : (batterySubscribeOf(s.rider)?.id ?? null),
  );
  // False until an offer is there, so the fee block does not appear while the first load is out.
  const overdue = useBlocSelector(PlanCubit, (s) => s.renewal?.overdue === true);
  // Independent of overdue: an offer can bring the fee, plans to renew with, or both. A missing
  // list counts as empty and hides the prices.
  const hasItems = useBlocSelector(PlanCubit, (s) => (s.renewal?.items?.length ?? 0) > 0);

  // Once each time the page is shown: every new offer redraws it, and loading on every redraw
  // would ask again without end.
  usePageShown(() => {
    // The subscription as the service holds it now: another device of the rider may have renewed
    // it since this one last asked.
    riders.add(RiderEvent.refreshed());
    // Both kinds price in the city of the battery subscription, else where the rider is.
    const cityId = batterySubscribeOf(riders.state.rider)?.city?.id ?? location.state.cityId ?? null;
    // The position is null because a renewal is priced by city; the city itself may be null too
    // when neither source knows one.
    void store.changedLocation(cityId, null);
    // Neither this load nor the location change is awaited. The page learns of the result through
    // PlanCubit's renewal, which the selectors above and the listener below watch.
    void (ebike ? plan.loadEbikeRenewal() : plan.loadRenewal());
  }, [ebike, plan, store, riders, location]);

  // The type is sent after the offer has changed, not when the page opens, so OrderBloc hears of
  // it with the new offer already in PlanCubit. The comparison is by reference, so a reload that
  // brings a new object sends the type again. The confirmation page later reads this type to go
  // straight to the coupon preview.
  useBlocListener(
    PlanCubit,
    () => bloc.add(OrderEvent.changedType(ebike ? OrderPlanType.ebikeRenewal : OrderPlanType.renewal)),
    (prev, next) => prev.renewal !== next.renewal,
  );

  return (
    <SafeLayout
      scrollable
      title="订阅续费"
      backgroundColor={AppColors.text[50]}
      bottomNavigationBar={<RenewlyButtonWidget />}
    >
      <div
        style={{
          paddingTop: dg.r(24),
          display: 'flex',
          flexDirection: 'column',
          gap: dg.r(24),
        }}
      >
        {subscribeId !== null && (
          <div style={{ minHeight: dg.r(344) }}>
            <SubscribeCardWidget id={subscribeId} />
          </div>
        )}
        {overdue && <OverdueBlock ebike={ebike} />}
        {hasItems && <PlanPriceWidget />}
        <CardWidget>
          <div data-part="renewly-notes">
            <div style={heading}>续费说明</div>
            <div style={{ ...note, display: 'flex', flexDirection: 'column', gap: dg.r(8) }}>
              <span>1、可选择只缴纳逾期费用或按照包月续费</span>
              <span>2、包月续费可选择多月活动</span>
              <span>3、选择多月活动即享受多月优惠，剩余时长无法转借他人，退租不退还剩余时长金额。</span>
            </div>
          </div>
        </CardWidget>
      </div>
    </SafeLayout>
  );
}
