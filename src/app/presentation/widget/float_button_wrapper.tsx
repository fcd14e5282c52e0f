/*
 * Lays out a fixed 88 by 88 design px button with a picture above a short label, and leaves the
 * press handling to TextButtonWidget.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { squircle } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { RiderIcon } from './rider_icon';
import { TextButtonWidget } from './text_button_widget';

/**
 * With neither icon nor iconWidget the button shows its label alone.
 */
export interface FloatButtonWrapperProps {
  /**
   * Handed to TextButtonWidget as it is, also when undefined.
   */
  readonly onTap?: () => void;
  /** A code point of the app's glyphs. */
  readonly icon?: number;
  /**
   * Kept on one line by nowrap, so a long label does not wrap to fit the button's fixed width.
   */
  readonly label: string;
  /** Drawn in place of the glyph. */
  readonly iconWidget?: ReactNode;
}

/** The round white button that floats over the map (centre, refresh, battery, filter). */
export function FloatButtonWrapper({ onTap, icon, label, iconWidget }: FloatButtonWrapperProps) {
  // iconWidget wins over icon when both are given. The glyph is tested against undefined, so a
  // code point of 0 would still be drawn.
  return (
    <TextButtonWidget
      onTap={onTap}
      width={dg.r(88)}
      height={dg.r(88)}
      decoration={{
        flexDirection: 'column',
        flexShrink: 0,
        gap: dg.r(2),
        background: AppColors.white,
        boxShadow: `0 ${dg.r(4)} ${dg.r(16)} rgba(46, 53, 63, 0.12)`,
        ...squircle(20),
      }}
    >
      {iconWidget ??
        (icon === undefined ? null : <RiderIcon glyph={icon} size={dg.r(40)} color={AppColors.text[900]} />)}
      <span
        style={{
          ...textCss(AppTypography.labelMedium, { fontSize: 20, fontWeight: 400, lineHeight: 1.2 }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </TextButtonWidget>
  );
}
