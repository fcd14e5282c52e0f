/*
 * Lays out one coupon for display, with its texts taken from the coupon rules. It decides nothing
 * about selection: the caller says whether the coupon is usable and supplies the controls and the
 * tap handler.
 */
import type { ReactNode } from 'react';
import type { Coupon } from '@/api/v2/models';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { couponCondition, couponFace } from './coupon_rules';

/** A coupon's card: face, name and end date, with a trailing part and a part below. */
export function CouponCard(props: {
  readonly coupon: Coupon;
  readonly usable: boolean;
  readonly trailing?: ReactNode;
  readonly below?: ReactNode;
  /**
   * The handler sits on the outer element, so a click inside the trailing or below part bubbles up
   * to it too unless that part stops it. Without a handler the pointer cursor is dropped.
   */
  readonly onTap?: () => void;
}) {
  const { coupon, usable } = props;
  // The flag changes more than colour: an amount coupon shows amount when usable and rawAmount
  // when not. A fold coupon ignores it, and a rate of 0.85 becomes 8.5 before formatting.
  const face = couponFace(coupon, usable);
  const tint = usable ? AppColors.red : AppColors.text[400];
  return (
    <div
      data-part="coupon"
      onClick={props.onTap}
      style={{
        background: usable ? AppColors.white : AppColors.text[50],
        borderRadius: dg.r(16),
        padding: dg.r(24),
        marginBottom: dg.r(24),
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(24) }}>
        <div style={{ width: dg.r(180), textAlign: 'center', flexShrink: 0 }}>
          <div style={textCss(AppTypography.headlineSmall, { color: tint })}>
            {face.main}
            {face.suffix && (
              <span style={textCss(AppTypography.bodySmall, { color: tint })}>{face.suffix}</span>
            )}
          </div>
          <div style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
            {couponCondition(coupon)}
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>
            {coupon.name ?? ''}
          </div>
          <div style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
            {`有效期至: ${coupon.expiredAt ?? ''}`}
          </div>
        </div>
        {props.trailing}
      </div>
      {props.below}
    </div>
  );
}
