import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import type { ScheduleItem } from './my_order_rules';

/** One instalment: its number, billing date and state with the amount. */
export function StagingItemWidget({ item }: { readonly item: ScheduleItem }) {
  const [state, color] = item.overdue
    ? ['已逾期', AppColors.red]
    : item.paid
      ? ['已支付', AppColors.text[900]]
      : ['待支付', AppColors.primary[300]];
  return (
    <div
      data-part="staging-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(16),
        padding: `${dg.r(12)} ${dg.r(20)}`,
        border: `1px solid ${argb(0xffdef4ff)}`,
        borderRadius: dg.r(12),
        ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
      }}
    >
      <span style={{ width: dg.r(96), flex: 'none' }}>{`第${item.number}期`}</span>
      <span style={{ whiteSpace: 'nowrap' }}>{item.billingDate ?? ''}</span>
      {/* On a narrow phone the amount goes under its state rather than out of the box. */}
      <span style={{ marginLeft: 'auto', color, textAlign: 'right' }}>
        <span style={{ whiteSpace: 'nowrap' }}>{state}</span>{' '}
        <span style={{ ...textCss(AppTypography.bodyLarge, { color }), whiteSpace: 'nowrap' }}>
          {`￥${item.amount}`}
        </span>
      </span>
    </div>
  );
}
