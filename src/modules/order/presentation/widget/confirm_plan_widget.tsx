/*
 * Sums up the purchase in one card by joining the order state with the signed-in rider. The order
 * gives the type, the chosen model and the plan; the rider's existing subscriptions fill in what a
 * renewal does not carry itself. The picture and the price row are each left out on their own
 * condition.
 */
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { useBlocSelector, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { wireAmountText } from './amount_text';

/** The plan being bought: its kind, model and days, picture and price. */
export function ConfirmPlanWidget() {
  const s = useBlocState(OrderBloc);
  const rider = useBlocSelector(RiderBloc, (r) => r.rider);
  const subscribe = batterySubscribeOf(rider);
  // Presence is judged by the e-bike's id, so an e-bike object without an id counts as none.
  const hasEbike = subscribe?.ebike?.id !== null && subscribe?.ebike?.id !== undefined;
  // The type alone cannot tell what a plain renewal covers, so the current subscription decides:
  // without an e-bike it is labelled as battery only, with one it falls through to the last label,
  // as the remaining types do.
  const kind =
    s.type === OrderPlanType.battery || (s.type === OrderPlanType.renewal && !hasEbike)
      ? '单电套餐'
      : s.type === OrderPlanType.ebikeRenewal
        ? '单车套餐'
        : '车电套餐';
  // An e-bike renewal is named by the brand of the rented bike. For the rest a model chosen in the
  // order wins over the one already subscribed to.
  const model =
    (s.type === OrderPlanType.ebikeRenewal
      ? rider?.ebikeSubscribe?.ebike?.brand?.name
      : (s.selectModel?.model ?? subscribe?.model)) ?? '';
  // Without a plan the line keeps its separator and unit and just lacks the number.
  const days = s.selectPlan?.days ?? '';
  const intro = s.selectModel?.intro;
  return (
    <CardWidget>
      <div
        data-part="confirm-plan"
        style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}
      >
        <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{kind}</span>
        <span
          style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}
        >{`${model} - ${days}天`}</span>
      </div>
      {!!intro && (
        <img
          src={CDN_BASE_URL + intro}
          alt=""
          style={{
            display: 'block',
            width: '100%',
            height: dg.r(320),
            objectFit: 'cover',
            borderRadius: dg.r(24),
            marginTop: dg.r(24),
          }}
        />
      )}
      {s.type !== OrderPlanType.ebike && (
        <div style={{ marginTop: dg.r(24), display: 'flex', alignItems: 'baseline', gap: dg.r(16) }}>
          <span
            style={textCss(AppTypography.headlineSmall, { color: AppColors.primary[300], fontWeight: 700 })}
          >
            {`¥${wireAmountText(s.selectPlan, 'price')}`}
          </span>
          <span
            style={{
              ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }),
              textDecoration: 'line-through',
            }}
          >
            {`¥${wireAmountText(s.selectPlan, 'original')}`}
          </span>
        </div>
      )}
    </CardWidget>
  );
}
