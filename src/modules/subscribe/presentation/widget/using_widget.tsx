import { EbikeSubscribeStatus, SubscribeStatus } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { useBatteryRefresh } from '@/app/presentation/bloc/rider/use_battery_refresh';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { OutlinedButtonWidget } from '@/app/presentation/widget/outlined_button_widget';
import { SubscribeBatteryWidget } from '@/app/presentation/widget/subscribe_battery_widget';
import { SubscribeEbikeWidget } from '@/app/presentation/widget/subscribe_ebike_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { BusinessRoute, OrderRenewlyRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { usePageShown } from '@/app/routing/use_page_shown';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { planSubscribeOf } from '@/modules/subscribe/data/model/plan_subscribe';
import { askToReturnAtStore, FullWidthButton, PanelHeading, PanelLink } from './panel_parts';
import { PlanIntroduceWidget } from './plan_introduce_widget';

/** The battery subscription in use or overdue: its battery, its e-bike, its rules and its businesses. */
export function UsingWidget() {
  const router = useAppRouter();
  const context = useViewContext();
  const subscribe = useBlocSelector(RiderBloc, (s) => planSubscribeOf(s.rider));
  const rentalStatus = useBlocSelector(RiderBloc, (s) => s.rider?.ebikeSubscribe?.status ?? null);
  const batteryDetail = useBlocSelector(RiderBloc, (s) => s.batteryDetail);
  const updateTime = useBlocSelector(RiderBloc, (s) => s.batteryDetailUpdateTime);
  const battery = useBatteryRefresh();
  const { load } = battery;
  usePageShown(load, [load]);
  const intelligent = subscribe?.intelligent === true;
  const using = subscribe?.status === SubscribeStatus.using;
  const id = subscribe?.id ?? null;
  const rentalInUse =
    rentalStatus === EbikeSubscribeStatus.EbikeSubscribeStatusUsing ||
    rentalStatus === EbikeSubscribeStatus.EbikeSubscribeStatusOverdue;
  const giveBack = () => {
    if (!subscribe?.ebike && id !== null) void router.push(new BusinessRoute({ id, index: 0 }));
    else void askToReturnAtStore(context, router);
  };
  return (
    <div data-part="using">
      <PanelHeading
        title="我的设备"
        link={intelligent ? <PanelLink onTap={battery.refresh}>刷新电池信息</PanelLink> : undefined}
      />
      {intelligent ? <SubscribeBatteryWidget battery={batteryDetail} updateTime={updateTime} /> : null}
      <div style={{ height: dg.r(24) }} />
      <SubscribeEbikeWidget ebike={subscribe?.ebike} />
      <div style={{ height: dg.r(32) }} />
      <PlanIntroduceWidget />
      <FullWidthButton
        onPressed={() => void router.push(new OrderRenewlyRoute({ type: SubscribeType.battery }))}
      >
        立即续费
      </FullWidthButton>
      {!subscribe?.ebike && using ? (
        <OutlinedButtonWidget
          style={{ width: '100%' }}
          onPressed={() => {
            if (id !== null) void router.push(new BusinessRoute({ id, index: 1, onlyPause: rentalInUse }));
          }}
        >
          我要寄存
        </OutlinedButtonWidget>
      ) : null}
      {using ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: dg.r(24) }}>
          <TextButtonWidget onTap={giveBack}>
            <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>我要退租</span>
          </TextButtonWidget>
        </div>
      ) : null}
    </div>
  );
}
