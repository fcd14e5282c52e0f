import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { AppTypography, textCss } from './app_typography';
import { dg } from './design_grid';

/** Smooth ("squircle") corners where the browser draws them; a plain radius elsewhere. */
export function squircle(radiusDesignPx: number): CSSProperties {
  return { borderRadius: dg.r(radiusDesignPx), cornerShape: SMOOTH_CORNER } as CSSProperties;
}

/** The superellipse closest to a corner smoothing of 0.6. */
export const SMOOTH_CORNER = 'superellipse(1.6)';

const elevatedCircularButtonStyle: CSSProperties = Object.freeze({
  ...textCss(AppTypography.bodyMedium, { color: AppColors.white }),
  background: AppColors.primary[300],
  padding: `${dg.r(24)} ${dg.r(32)}`,
  boxShadow: `0 1px 3px ${AppColors.buttonShadow}`,
  border: 'none',
  ...squircle(24),
});

export const AppVision = Object.freeze({
  pagePadding: Object.freeze({ paddingLeft: dg.w(40), paddingRight: dg.w(40) }) as CSSProperties,
  /** A length (48 height px), not a padding. */
  pagePaddingVertical: dg.h(48),
  footerPadding: Object.freeze({ padding: `${dg.h(20)} ${dg.w(40)}` }) as CSSProperties,
  elevatedCircularButtonStyle,
  elevatedRoundedButtonStyle: Object.freeze({
    ...elevatedCircularButtonStyle,
    padding: `${dg.r(16)} ${dg.r(24)}`,
    boxShadow: 'none',
    ...squircle(16),
  }) as CSSProperties,
  outlinedCircularButtonStyle: Object.freeze({
    ...textCss(AppTypography.bodyMedium, { color: AppColors.text[400] }),
    background: 'transparent',
    padding: `${dg.r(24)} ${dg.r(32)}`,
    boxShadow: `0 1px 3px ${AppColors.buttonShadow}`,
    border: `1px solid ${AppColors.text[400]}`,
    ...squircle(48),
  }) as CSSProperties,
});
