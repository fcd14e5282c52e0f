import { memo } from 'react';
import type { PointLogListRes } from '@/api/v2/models';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

/** An entry's amount as shown: earned points with "+", spent ones with their minus; none counts 0. */
export function pointsText(points: number | null | undefined): string {
  const value = points ?? 0;
  return value >= 1 ? `+${value}` : String(value);
}

/** One entry of the points log: what it was for, when, and the points it moved. */
export const PointLogItem = memo(function PointLogItem({ item }: { readonly item: PointLogListRes }) {
  const points = item.points ?? 0;
  return (
    <div
      data-part="point-log"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${dg.r(32)} 0`,
        borderBottom: `1px solid ${AppColors.divider}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(8), minWidth: 0 }}>
        <span style={textCss(AppTypography.bodyMedium)}>{item.type ?? ''}</span>
        <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[400] })}>
          {item.time ?? ''}
        </span>
      </div>
      <span
        data-part="points"
        style={textCss(AppTypography.titleMedium, {
          color: points < 0 ? AppColors.primary[300] : AppColors.red,
        })}
      >
        {pointsText(item.points)}
      </span>
    </div>
  );
});
