import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import { dg } from './design_grid';

/**
 * A text style in design-grid terms: `fontSize` in design px (scaled), `letterSpacing` in CSS px and
 * `lineHeight` as a ratio of the font size (neither scaled).
 */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly lineHeight: number;
  readonly color: string;
}

const style = (fontSize: number, fontWeight: number, letterSpacing: number | undefined, lineHeight: number) =>
  Object.freeze({ fontSize, fontWeight, letterSpacing, lineHeight, color: AppColors.text[900] });

const bodyLarge = style(32, 500, 0.15, 1.25);

export const AppTypography = Object.freeze({
  headlineSmall: style(38, 600, undefined, 46 / 38),
  titleLarge: style(36, 500, undefined, 44 / 36),
  titleMedium: style(34, 500, 0.15, 42 / 34),
  bodyLarge,
  bodyMedium: style(28, 500, 0.25, 36 / 28),
  bodySmall: style(26, 400, 0.4, 34 / 26),
  labelMedium: style(24, 300, 0.5, 32 / 24),
  bodyThin: Object.freeze({ ...bodyLarge, fontWeight: 300, lineHeight: 1.375 }),
});

export type AppTypographyName = keyof typeof AppTypography;

/** The style as React inline CSS; `overrides` change single traits (a colour, a weight). */
export function textCss(base: AppTextStyle, overrides: Partial<AppTextStyle> = {}): CSSProperties {
  const s = { ...base, ...overrides };
  return {
    fontSize: dg.r(s.fontSize),
    fontWeight: s.fontWeight,
    letterSpacing: s.letterSpacing === undefined ? undefined : `${s.letterSpacing}px`,
    lineHeight: s.lineHeight,
    color: s.color,
  };
}
