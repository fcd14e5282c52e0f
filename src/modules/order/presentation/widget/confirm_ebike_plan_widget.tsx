/*
 * Draws a card with the name of the e-bike detail held by PlanCubit and, when that detail has a
 * cover, its picture below. It takes no props and starts no loading.
 */
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';

/** A store's e-bike plan being bought: its name and cover. */
export function ConfirmEbikePlanWidget() {
  // Until a detail is held the card still stands, with an empty title and no picture.
  const detail = useBlocSelector(PlanCubit, (s) => s.ebikeDetail);
  // The cover is joined straight to CDN_BASE_URL, so an empty one must skip the image or the bare
  // base address would be requested.
  return (
    <CardWidget>
      <div style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>
        {detail?.name ?? ''}
      </div>
      {!!detail?.cover && (
        <img
          src={CDN_BASE_URL + detail.cover}
          alt=""
          style={{
            display: 'block',
            width: '100%',
            height: dg.r(344),
            objectFit: 'cover',
            borderRadius: dg.r(24),
            marginTop: dg.r(24),
          }}
        />
      )}
    </CardWidget>
  );
}
