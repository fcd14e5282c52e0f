/*
 * The card shows an e-bike plan with its days left and plate, and offers to return or renew it.
 * Its data comes from two records: the subscription that carries an e-bike, and the rider's
 * separate e-bike rental, which fills in what the first lacks. Whether the rider has an enterprise
 * then decides the title, which status counts as in use and where both buttons lead. Shared
 * helpers supply the dialogs, the plan page and the day count.
 */
import { EbikeSubscribeStatus, SubscribeStatus } from '@/api/v2/models';
import { SubscribeType } from '@/app/data/model';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { OrderRenewlyRoute } from '@/app/routing/routes';
import { useAppRouter } from '@/app/routing/router_view';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { bgEbikeImage } from '@/core/constants/images/bg_ebike';
import { enterpriseRenewLabel, enterpriseRenewly } from './enterprise_renewly';
import {
  askToRenew,
  askToReturnAtStore,
  CardButton,
  ebikeSubscribeOf,
  GREY_TINT,
  planPage,
  RED,
  RED_TINT,
  RemainingDaysText,
  WhiteCard,
} from './subscribe_card_parts';

/** The profile's card of an e-bike in use: the rider's own rental, or his enterprise's e-bike plan. */
export function EbikeSubscribeUsingWidget() {
  const router = useAppRouter();
  const context = useViewContext();
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  const enterprise = rider?.enterprise ?? null;
  const sub = ebikeSubscribeOf(rider);
  const rental = rider?.ebikeSubscribe ?? null;
  // An enterprise rider sees the enterprise's name, even if that leaves the title blank; the plan
  // names are tried only for a rider without one.
  const title = enterprise ? (enterprise.name ?? '') : (sub?.plan?.name ?? rental?.plan?.name ?? '');
  // Only null or undefined falls through to the rental, so a subscription with 0 days left keeps
  // its 0.
  const remaining = sub?.remaining ?? rental?.remaining ?? null;
  const bike = sub?.ebike ?? rental?.ebike ?? null;
  // Three days or fewer warn, negative counts included: 3 is red, 4 is grey. An unknown count does
  // not warn.
  const warn = remaining !== null && remaining <= 3;
  // The day text prints the absolute number, so this word has to say that the end has passed: an
  // enterprise plan at -2 reads "套餐超期2天".
  const word =
    enterprise && remaining !== null && remaining < 0
      ? '超期'
      : rental?.status === EbikeSubscribeStatus.EbikeSubscribeStatusOverdue
        ? '逾期'
        : '剩余';
  // Each kind of rider is judged by his own record, and a missing record counts as not in use.
  const inUse = enterprise
    ? sub?.status === SubscribeStatus.using
    : rental?.status === EbikeSubscribeStatus.EbikeSubscribeStatusUsing;
  const openPlan = () => void router.push(planPage(enterprise, SubscribeType.ebike, sub?.id ?? null));
  // For an enterprise rider this opens the one way of getting extra days that is allowed, or a
  // dialog if there is none; without a subscription id nothing happens.
  const renew = () => {
    if (enterprise) void enterpriseRenewly(context, router, sub);
    else void router.push(new OrderRenewlyRoute({ type: SubscribeType.ebike }));
  };
  // The order of the checks matters. A plan not in use leads to the renewal question first, for
  // both kinds of rider; only then does an enterprise rider go to his plan page, and any other
  // rider to the dialog about returning at a store.
  const giveBack = () => {
    if (!inUse) return void askToRenew(context, renew);
    if (enterprise) return openPlan();
    void askToReturnAtStore(context, router);
  };
  return (
    <WhiteCard part="ebike-subscribe-using">
      <TextButtonWidget onTap={openPlan} decoration={{ display: 'block', textAlign: 'left' }}>
        <div style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{title}</div>
      </TextButtonWidget>
      <TextButtonWidget
        onTap={openPlan}
        width="100%"
        decoration={{
          display: 'block',
          marginTop: dg.r(24),
          borderRadius: dg.r(16),
          overflow: 'hidden',
          background: warn ? RED_TINT : GREY_TINT,
        }}
      >
        <div
          data-warn={warn}
          style={{
            height: dg.r(120),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${dg.r(32)}`,
          }}
        >
          {bgEbikeImage.image({ width: dg.r(118), height: dg.r(88) })}
          <RemainingDaysText remaining={remaining} word={word} />
        </div>
        {bike?.plate ? (
          <div
            style={{
              ...textCss(AppTypography.bodySmall, { color: warn ? RED : AppColors.text[700] }),
              padding: `${dg.r(12)} ${dg.r(32)}`,
              background: warn ? RED_TINT : '#E9EDF3',
            }}
          >
            {`车辆车牌：${bike.plate}`}
          </div>
        ) : null}
      </TextButtonWidget>
      <div style={{ display: 'flex', gap: dg.r(62), marginTop: dg.r(32) }}>
        <CardButton onTap={giveBack}>我要退租</CardButton>
        <CardButton onTap={renew} dark>
          {enterprise ? enterpriseRenewLabel(sub) : '我要续费'}
        </CardButton>
      </div>
    </WhiteCard>
  );
}
