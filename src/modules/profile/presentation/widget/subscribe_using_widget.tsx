/*
 * Shows a running or overdue battery subscription and decides what its buttons do. A few flags
 * worked out at the start of each render (days running low, enterprise term passed, status not in
 * use) drive the colours, the wording and the handlers alike. Returning and storing are both held
 * back while a renewal is due: they hand the renew handler to a prompt instead of opening their
 * own page. Having an enterprise changes the heading, the renewal path and the return path.
 */
import { SubscribeStatus, type Subscribe } from '@/api/v2/models';
import { wireNumberText } from '@/api/wire/wire_number_text';
import { SubscribeType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BatteryWidget } from '@/app/presentation/widget/battery_widget';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { BusinessRoute, OrderRenewlyRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { enterpriseRenewLabel, enterpriseRenewly } from './enterprise_renewly';
import {
  askToRenew,
  askToReturnAtStore,
  batteryPlanPage,
  CardButton,
  GREY_TINT,
  RED,
  RED_TINT,
  RemainingDaysText,
  WhiteCard,
} from './subscribe_card_parts';

/** The profile's card of a battery subscription in use or overdue, with return, storage and renewal. */
export function SubscribeUsingWidget({ subscribe }: { readonly subscribe: Subscribe }) {
  const router = useAppRouter();
  const context = useViewContext();
  const grid = useDesignGrid();
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const battery = useBlocSelector(RiderBloc, (s) => s.batteryDetail);
  const enterprise = rider?.enterprise ?? null;
  const remaining = subscribe.remaining;
  // The red warning starts at three days and stays on below zero: 3 and -2 warn, 4 does not. An
  // unknown number of days never warns.
  const warn = remaining !== null && remaining <= 3;
  // Applies to enterprise riders only, and only below zero: -1 is past the end, 0 is still the
  // last day. For a rider who pays for himself the status alone decides.
  const pastEnd = enterprise !== null && remaining !== null && remaining < 0;
  // The profile shows this card for the statuses using and overdued, so there this flag means
  // overdue.
  const notInUse = subscribe.status !== SubscribeStatus.using;
  // The fallback to the passed subscription works on the whole object, not on the name: when the
  // rider has a main subscription without a plan name, the heading stays empty.
  const heading = enterprise ? (enterprise.name ?? '') : ((rider?.subscribe ?? subscribe).plan?.name ?? '');
  // The enterprise check comes first, so a rider at -2 days reads 超期 whatever the status is.
  const word = pastEnd ? '超期' : subscribe.status === SubscribeStatus.overdued ? '逾期' : '剩余';
  // An enterprise that lists its businesses and leaves out "pause" does not let its riders store.
  const mayStore = !(enterprise?.businesses && !enterprise.businesses.includes('pause'));
  const id = subscribe.id;

  // Serves the renew button and is also the callback for the prompts below, so every way to renew
  // takes the same path.
  const renew = () => {
    if (enterprise) void enterpriseRenewly(context, router, subscribe);
    else void router.push(new OrderRenewlyRoute({ type: SubscribeType.battery }));
  };
  const store = () => {
    // The void drops the promise of the prompt, and the return keeps the storage page from opening
    // behind it.
    if (notInUse || pastEnd) return void askToRenew(context, renew);
    // The flag onlyPause is set for enterprise riders alone; a rider who pays for himself opens
    // the same page at the same index without it.
    if (id !== null) void router.push(new BusinessRoute({ id, index: 1, onlyPause: enterprise !== null }));
  };
  // The order of the checks matters: a due renewal comes before everything, then the enterprise
  // page, then the battery-only return, and last the return at a store. A personal plan in use
  // with an e-bike therefore ends at the store prompt, while the same plan without one opens the
  // business page.
  const giveBack = () => {
    if (notInUse || pastEnd) return void askToRenew(context, renew);
    if (enterprise) return void router.push(batteryPlanPage(enterprise, id));
    if (!subscribe.ebike) {
      if (id !== null) void router.push(new BusinessRoute({ id, index: 0 }));
      // Returns even when there was no id, so that a battery-only rider never falls through to the
      // prompt meant for e-bikes.
      return;
    }
    void askToReturnAtStore(context, router);
  };
  const openPlan = () => {
    // Takes the battery subscription from the rider as it is at this render, not from the card's
    // own property; with none found, the page is opened with a null id.
    const first = batterySubscribeOf(rider);
    void router.push(batteryPlanPage(enterprise, first?.id ?? null));
  };

  return (
    <WhiteCard part="subscribe-using">
      <TextButtonWidget onTap={openPlan} decoration={{ display: 'block', textAlign: 'left' }}>
        <div style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{heading}</div>
        <div
          data-warn={warn}
          style={{
            marginTop: dg.r(24),
            borderRadius: dg.r(16),
            overflow: 'hidden',
            background: warn ? RED_TINT : GREY_TINT,
          }}
        >
          <div
            style={{
              height: dg.r(120),
              display: 'flex',
              alignItems: 'center',
              justifyContent: battery ? 'space-between' : 'center',
              padding: `0 ${dg.r(32)}`,
            }}
          >
            {battery ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: dg.r(12) }}>
                <BatteryWidget percent={battery.soc ?? 0} width={grid.r(78)} height={grid.r(36)} />
                <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>
                  {`${wireNumberText(battery, 'soc', '0')}%`}
                </span>
              </span>
            ) : null}
            <RemainingDaysText remaining={remaining} word={word} />
          </div>
          {battery?.sn ? (
            <div
              style={{
                ...textCss(AppTypography.bodySmall, { color: warn ? RED : AppColors.text[700] }),
                padding: `${dg.r(12)} ${dg.r(32)}`,
                background: warn ? RED_TINT : argb(0xffe9edf3),
              }}
            >
              {`电池编码：${battery.sn}`}
            </div>
          ) : null}
        </div>
      </TextButtonWidget>
      <div style={{ display: 'flex', gap: dg.r(30), marginTop: dg.r(32) }}>
        <CardButton onTap={giveBack} pale={notInUse || pastEnd}>
          我要退租
        </CardButton>
        {mayStore ? <CardButton onTap={store}>我要寄存</CardButton> : null}
        <CardButton onTap={renew} dark>
          {enterprise ? enterpriseRenewLabel(subscribe) : '我要续费'}
        </CardButton>
      </div>
    </WhiteCard>
  );
}
