/*
 * Draws a card of three labelled rows from the plan passed in and the rider record in RiderBloc.
 * The plan's own names win, and the record fills the gaps, so the card still has content when no
 * plan was found.
 */
import type { Subscribe } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { enterpriseInfoImage } from '@/core/constants/images/enterprise_info';

/** The company card: the enterprise, the station and the agent's phone, following the rider record. */
export function EnterpriseInfoWidget({ subscribe }: { readonly subscribe: Subscribe | null }) {
  // Subscribing here redraws the card when the record changes, even if the parent passes the same
  // plan.
  const rider = useBlocSelector(RiderBloc, (s) => s.rider);
  // `??` falls through only on null or undefined: a plan without a station shows the rider's
  // station, while an empty name stays empty. The phone has no counterpart on the plan. The labels
  // double as React keys below, so they must differ.
  const rows: readonly (readonly [string, string])[] = [
    ['团签名称', subscribe?.enterprise?.name ?? rider?.enterprise?.name ?? ''],
    ['站点名称', subscribe?.station?.name ?? rider?.station?.name ?? ''],
    ['联系电话', rider?.enterpriseContact?.phone ?? ''],
  ];
  return (
    <div
      data-testid="enterprise-info"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(32),
        padding: dg.r(32),
        borderRadius: dg.r(24),
        background: AppColors.white,
        boxShadow: `0 ${dg.r(4)} ${dg.r(24)} rgba(46, 53, 63, 0.08)`,
      }}
    >
      {enterpriseInfoImage.image({ width: dg.r(72), height: dg.r(72) })}
      <div style={{ width: 1, alignSelf: 'stretch', background: AppColors.divider }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(16), minWidth: 0 }}>
        {rows.map(([tag, value]) => (
          <div key={tag} style={{ display: 'flex', alignItems: 'center', gap: dg.r(16) }}>
            <TagWidget text={tag} color={AppColors.primary[500]} backgroundColor={AppColors.primary[50]} />
            <span style={textCss(AppTypography.bodySmall, { color: AppColors.text[900] })}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
