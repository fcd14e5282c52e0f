import type { SubscribeAlterApplyListRes } from '@/api/v2/models';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

/** The review states a log entry can be in; any other status gets an empty tag without colour. */
const TAGS: readonly { readonly text: string; readonly color: string }[] = [
  { text: '待审核', color: AppColors.text[400] },
  { text: '成功', color: AppColors.primary.value },
  { text: '失败', color: argb(0xfff00023) },
];

/** A self-paid renewal; every other type is an application. */
const RENEWAL = 2;

/** "续费加时（30天）" or "申请加时（7天）"; an entry without days leaves the brackets out. */
export function alterTitle(item: Pick<SubscribeAlterApplyListRes, 'type' | 'days'>): string {
  const kind = item.type === RENEWAL ? '续费加时' : '申请加时';
  return item.days === null || item.days === undefined ? kind : `${kind}（${item.days}天）`;
}

/** The lines under the title: the plan when named, when it was asked and when reviewed or paid. */
export function alterLines(item: SubscribeAlterApplyListRes): readonly string[] {
  return [
    ...(item.planName !== null && item.planName !== undefined ? [`套餐名称: ${item.planName}`] : []),
    `申请时间: ${item.applyTime ?? ''}`,
    `${item.type === RENEWAL ? '支付时间' : '审核时间'}: ${item.reviewTime ?? ''}`,
  ];
}

/** One entry of the extra-day log. */
export function AlterLogItemWidge({ item }: { readonly item: SubscribeAlterApplyListRes }) {
  const tag = item.status === null || item.status === undefined ? undefined : TAGS[item.status];
  return (
    <div
      data-testid="alter-log-item"
      style={{
        marginTop: AppVision.pagePaddingVertical,
        padding: dg.r(32),
        borderRadius: dg.r(24),
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        gap: dg.r(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16) }}>
        <TagWidget
          text={tag?.text ?? ''}
          color={AppColors.white}
          backgroundColor={tag?.color ?? 'transparent'}
        />
        <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>
          {alterTitle(item)}
        </span>
      </div>
      {alterLines(item).map((line) => (
        <span key={line.slice(0, 4)} style={textCss(AppTypography.bodySmall, { color: AppColors.text[500] })}>
          {line}
        </span>
      ))}
    </div>
  );
}
