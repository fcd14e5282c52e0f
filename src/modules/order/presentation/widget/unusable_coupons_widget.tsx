/*
 * Lists the coupons that OrderBloc holds as unusable, each as a card with its reason under a
 * dashed line. The chosen plan's id and the store cubit's city id go with the coupon into
 * unusableReason, which gives the text. The widget only reads state: it sends no event and gives
 * the cards no tap handler.
 */
import { DashedLineWidget } from '@/app/presentation/widget/dashed_line_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { OrderBloc } from '@/modules/order/presentation/bloc/order/order_bloc';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { CouponCard } from './coupon_card';
import { unusableReason } from './coupon_rules';

/** The offered coupons that do not apply here, each with its reason. */
export function UnusableCouponsWidget() {
  const coupons = useBlocSelector(OrderBloc, (s) => s.unusableCoupons);
  // Undefined while no plan is chosen, and handed to unusableReason as such.
  const planId = useBlocSelector(OrderBloc, (s) => s.selectPlan?.id);
  const cityId = useBlocSelector(StoreCubit, (s) => s.cityId);
  // Null, undefined and an empty list all draw nothing. The check stands after the selectors
  // because hooks must run in the same order on every render.
  if (!coupons?.length) return null;
  return (
    <div>
      {coupons.map((coupon, i) => (
        <CouponCard
          key={coupon.id ?? i}
          coupon={coupon}
          usable={false}
          below={
            <div style={{ marginTop: dg.r(16) }}>
              <DashedLineWidget />
              <div
                style={{
                  ...textCss(AppTypography.labelMedium, { color: AppColors.text[700] }),
                  marginTop: dg.r(16),
                }}
              >
                本单不可用原因
              </div>
              <div
                data-part="unusable-reason"
                style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}
              >
                {unusableReason(coupon, planId, cityId)}
              </div>
            </div>
          }
        />
      ))}
    </div>
  );
}
