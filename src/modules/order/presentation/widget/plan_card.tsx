/*
 * Frames its children in a card under a heading row, with an optional element at the far end of
 * that row.
 */
import type { ReactNode } from 'react';
import { CardWidget } from '@/app/presentation/widget/card_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** A titled card of the purchase pages. */
export function PlanCard({
  title,
  trailing,
  children,
}: {
  title: string;
  /**
   * When left out, the title stays at the start of the row, since space-between has nothing to
   * push apart.
   */
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <CardWidget>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginBottom: dg.r(32),
        }}
      >
        <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>{title}</span>
        {trailing}
      </div>
      {children}
    </CardWidget>
  );
}
