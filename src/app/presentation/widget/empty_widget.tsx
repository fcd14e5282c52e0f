/*
 * Fills an empty list or page with a centred picture and a line of text, 15% of the viewport
 * height from the top.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { emptyImage } from '@/core/constants/images/empty';

export interface EmptyWidgetProps {
  /** Replaces the default picture. */
  readonly image?: ReactNode;
  /**
   * The default wording applies only when this is undefined; an empty string leaves the line
   * blank.
   */
  readonly text?: string;
  /** Shown in place of the text. */
  readonly children?: ReactNode;
}

/** What a list or page shows when it has nothing. */
export function EmptyWidget({ image, text = '暂无数据', children }: EmptyWidgetProps) {
  // Both fallbacks use ??, so null counts as not given, while false as children still replaces the
  // text and shows nothing.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: '15vh',
      }}
    >
      {image ?? emptyImage.image({ width: dg.r(360) })}
      {children ?? (
        <span
          style={{
            ...textCss(AppTypography.bodyMedium, { color: AppColors.text[400] }),
            marginTop: dg.r(24),
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}
