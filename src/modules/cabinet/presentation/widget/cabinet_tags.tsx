/*
 * Provides the small labels used on the cabinet cards: one names a business, the other pairs a
 * caption with a count. They hold no state and draw only what they are given.
 */
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { businessLabel } from '@/modules/cabinet/presentation/cabinet_texts';

/** A business a cabinet offers, by its label. */
export function CabinetBusinessTagWidget({ business }: { readonly business: string }) {
  return (
    <TagWidget
      text={businessLabel(business)}
      color={AppColors.primary[300]}
      backgroundColor={AppColors.primary[50]}
      margin={`0 ${dg.r(8)} 0 0`}
    />
  );
}

/** "可用电池" joined to a box with "3个". */
export function CabinetBatteryTagWidget({
  label,
  count,
}: {
  readonly label: string;
  /**
   * Required, so a caller with an unknown count has to choose a number; the list card passes 0.
   */
  readonly count: number;
}) {
  // Shared by both halves; each spreads it first and sets its own colour after it, so that colour
  // wins.
  const text = textCss(AppTypography.labelMedium);
  // `overflow: 'hidden'` clips the filled caption to the rounded border; without it the square
  // corners would stick out.
  return (
    <span
      data-part="battery-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'stretch',
        marginRight: dg.r(16),
        border: `1px solid ${AppColors.primary[300]}`,
        borderRadius: dg.r(8),
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          ...text,
          color: AppColors.white,
          background: AppColors.primary[300],
          padding: `0 ${dg.r(8)}`,
        }}
      >
        {label}
      </span>
      <span style={{ ...text, color: AppColors.primary[300], padding: `0 ${dg.r(8)}` }}>{`${count}个`}</span>
    </span>
  );
}
