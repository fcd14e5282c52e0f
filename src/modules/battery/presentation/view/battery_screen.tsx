/*
 * Shows the battery's charge, its details, its plan and the actions open to the rider, all read
 * from the shared RiderBloc. Showing the page or pulling it down adds the same load event, and the
 * parts redraw from the state that follows. Each part selects its own fields, so the screen itself
 * passes no battery data down. The actions look at the rider's main subscription, while the plan
 * card reads the one chosen by batterySubscribeOf.
 */
import type { ReactNode } from 'react';
import { SubscribeType } from '@/app/data/model';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { SafeLayout } from '@/app/presentation/layout/safe_layout';
import { BatteryCircleWidget } from '@/app/presentation/widget/battery_circle_widget';
import { CellWidget } from '@/app/presentation/widget/cell_widget';
import { CellWidgetContainer } from '@/app/presentation/widget/cell_widget_container';
import { OutlinedButtonWidget } from '@/app/presentation/widget/outlined_button_widget';
import { SliverBodyWidget } from '@/app/presentation/widget/sliver_body_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BusinessRoute, OrderRenewlyRoute, QuestionRoute } from '@/app/routing/routes';
import { useRouter } from '@/app/routing/router_view';
import { nextState, useBloc, useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { formatDate } from '@/core/utils/format_date';
import { usePageShown } from '@/app/routing/use_page_shown';

/** The battery the rider carries and the plan it belongs to. */
export function BatteryScreen() {
  const rider = useBloc(RiderBloc);
  const grid = useDesignGrid();
  // Loads on each showing, so coming back from another page brings a new reading.
  usePageShown(() => rider.add(RiderEvent.loadedBatteryDetail()), [rider]);
  const refresh = async () => {
    // The wait is set up before the event is added; the other way round, a result that came at
    // once could be missed and the pull would not end. Failure ends it as well as success, so a
    // failed load does not leave the refresh hanging.
    const done = nextState(
      rider,
      (s) => s.refreshBatteryStatus?.kind === 'success' || s.refreshBatteryStatus?.kind === 'failure',
    );
    rider.add(RiderEvent.loadedBatteryDetail());
    await done;
  };
  return (
    <SafeLayout title="电池详情" scrollable={false}>
      <SliverBodyWidget onRefresh={refresh}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${dg.h(48)} 0` }}>
          <Gauge size={grid.r(304)} />
        </div>
        <BatteryCard />
        <PlanCard />
        <Actions />
      </SliverBodyWidget>
    </SafeLayout>
  );
}

function Gauge({ size }: { size: number }) {
  // Null covers both no battery and a battery without a charge value; the ring then stands at 0.
  const soc = useBlocSelector(RiderBloc, (s) => s.batteryDetail?.soc ?? null);
  return <BatteryCircleWidget percent={soc ?? 0} size={size} color={AppColors.white} />;
}

/**
 * Takes an array, so each cell passed in needs a key of its own.
 */
function Card({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ marginBottom: AppVision.pagePaddingVertical }}>
      <CellWidgetContainer>{children}</CellWidgetContainer>
    </div>
  );
}

function BatteryCard() {
  const sn = useBlocSelector(RiderBloc, (s) => s.batteryDetail?.sn ?? '');
  const model = useBlocSelector(RiderBloc, (s) => s.batteryDetail?.model ?? '');
  // Formatted inside the selector, so the card compares the text and not the Date object.
  const time = useBlocSelector(RiderBloc, (s) => formatDate(s.batteryDetailUpdateTime));
  return (
    <Card>
      {[
        <CellWidget key="sn" title="电池编码" value={sn} />,
        <CellWidget key="model" title="电池型号" value={model} />,
        <CellWidget key="time" title="更新时间" value={time} />,
      ]}
    </Card>
  );
}

function PlanCard() {
  // Null is kept apart from 0: a plan on its last day shows '0天', while no plan leaves the value
  // empty.
  const remaining = useBlocSelector(RiderBloc, (s) => batterySubscribeOf(s.rider)?.remaining ?? null);
  const endAt = useBlocSelector(RiderBloc, (s) => batterySubscribeOf(s.rider)?.endAt ?? '');
  return (
    <Card>
      {[
        <CellWidget
          key="remaining"
          title="套餐剩余天数"
          value={remaining === null ? '' : `${remaining}天`}
        />,
        <CellWidget key="end" title="套餐到期时间" value={endAt} />,
      ]}
    </Card>
  );
}

function Actions() {
  const router = useRouter();
  const enterprise = useBlocSelector(RiderBloc, (s) => s.rider?.enterprise ?? null);
  const subscribe = useBlocSelector(RiderBloc, (s) => s.rider?.subscribe ?? null);
  const subscribeId = subscribe?.id ?? null;
  // A return needs a subscription id, no e-bike on the plan and no enterprise. Plan 31 without an
  // e-bike may be returned; with one, only the renewal remains. The check also narrows
  // subscribeId, so the route below gets an id that is not null.
  const canReturn = subscribeId !== null && !subscribe?.ebike && !enterprise;
  // The renewal depends on the enterprise alone, so it also shows for a rider without a
  // subscription. The fault link is shown in every case.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: dg.r(24) }}>
      {!enterprise ? (
        <OutlinedButtonWidget
          onPressed={() => void router.push(new OrderRenewlyRoute({ type: SubscribeType.battery }))}
        >
          续费套餐
        </OutlinedButtonWidget>
      ) : null}
      {canReturn ? (
        <OutlinedButtonWidget
          onPressed={() => void router.push(new BusinessRoute({ id: subscribeId, onlyUnsubscribe: true }))}
        >
          归还电池
        </OutlinedButtonWidget>
      ) : null}
      {/* The link keeps its one line at the row's right end; where the buttons leave it no room,
          it goes to a line of its own rather than past the screen's side. */}
      <span style={{ flexShrink: 0, marginLeft: 'auto' }}>
        <TextButtonWidget onTap={() => void router.push(new QuestionRoute())}>
          <span
            style={{
              ...textCss(AppTypography.bodySmall, { color: AppColors.primary[300] }),
              whiteSpace: 'nowrap',
            }}
          >
            电池故障？点我解决
          </span>
        </TextButtonWidget>
      </span>
    </div>
  );
}
