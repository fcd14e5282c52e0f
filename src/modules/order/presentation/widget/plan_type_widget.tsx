/*
 * Lays out one row of the type screen, with icon, title and subtitle on the left and a buy button
 * on the right. It holds no state; the caller supplies the texts and decides what a press does.
 */
import type { ReactNode } from 'react';
import { ElevatedButtonWidget } from '@/app/presentation/widget/elevated_button_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface PlanTypeWidgetProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Placed in a square of dg.r(48) a side that does not clip, so a larger icon would spill over
   * the title.
   */
  readonly icon: ReactNode;
  /**
   * Fired by the button alone; a tap elsewhere on the card does nothing.
   */
  readonly onPressed: () => void;
}

/** One kind of plan on the type screen, with its buy button. */
export function PlanTypeWidget({ title, subtitle, icon, onPressed }: PlanTypeWidgetProps) {
  // The text column takes the space the button leaves, and its minWidth of 0 lets it shrink so
  // that a long subtitle wraps.
  return (
    <div
      data-part="plan-type"
      style={{
        height: dg.r(168),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dg.r(32)}`,
        marginBottom: dg.r(32),
        borderRadius: dg.r(24),
        background: AppColors.primary[50],
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16) }}>
          <span style={{ display: 'flex', width: dg.r(48), height: dg.r(48) }}>{icon}</span>
          <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{title}</span>
        </div>
        <div
          style={{ ...textCss(AppTypography.bodySmall, { color: AppColors.text[500] }), marginTop: dg.r(12) }}
        >
          {subtitle}
        </div>
      </div>
      <ElevatedButtonWidget height={dg.r(72)} onPressed={onPressed}>
        立即购买
      </ElevatedButtonWidget>
    </div>
  );
}
