/*
 * Draws one entry of the swap log as a card, with empty text standing in for a missing name or
 * time. It is memoised, so a card whose item object stays the same is not rendered again when
 * further pages join the list.
 */
import { memo } from 'react';
import type { ExchangeRiderListRes } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';

/** One swap of the log: the cabinet, whether it worked, and when. */
export const ExchangeLogItemWidget = memo(function ExchangeLogItemWidget({
  item,
}: {
  readonly item: ExchangeRiderListRes;
}) {
  // Only an explicit true counts as success; false, null and a missing value all show 失败 in the
  // red colour.
  const succeeded = item.success === true;
  return (
    <div
      data-log-id={item.id ?? undefined}
      style={{
        marginTop: AppVision.pagePaddingVertical,
        background: AppColors.white,
        borderRadius: dg.r(24),
        padding: dg.r(24),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={textCss(AppTypography.bodyLarge, { color: argb(0xff2e353f) })}>{item.name ?? ''}</span>
        <span
          data-part="result"
          style={textCss(AppTypography.bodyLarge, { color: argb(succeeded ? 0xff9aa6b7 : 0xfff00023) })}
        >
          {succeeded ? '成功' : '失败'}
        </span>
      </div>
      <div style={{ height: dg.r(16) }} />
      <div style={textCss(AppTypography.labelMedium, { color: argb(0xff505d6d) })}>
        {`换电时间: ${item.time ?? ''}`}
      </div>
    </div>
  );
});
