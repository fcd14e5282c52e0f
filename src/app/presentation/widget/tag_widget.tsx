/*
 * Draws a short text as a rounded label that stays on one line, with colours and spacing set by
 * the caller.
 */
import type { CSSProperties } from 'react';
import { argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface TagWidgetProps {
  readonly text: string;
  readonly color: string;
  /** 0xFFF1F2F3 when not given. */
  readonly backgroundColor?: string;
  readonly margin?: CSSProperties['margin'];
  /** 14 by 6 design px when not given. */
  readonly padding?: CSSProperties['padding'];
}

/** A small rounded label. */
export function TagWidget({ text, color, backgroundColor, margin, padding }: TagWidgetProps) {
  // The text style is spread last, so it wins over any property above that it also sets. The
  // padding fallback is in CSS order, 6 vertical and then 14 horizontal.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
        borderRadius: dg.r(8),
        background: backgroundColor ?? argb(0xfff1f2f3),
        margin,
        padding: padding ?? `${dg.r(6)} ${dg.r(14)}`,
        ...textCss(AppTypography.labelMedium, { color }),
      }}
    >
      {text}
    </span>
  );
}
