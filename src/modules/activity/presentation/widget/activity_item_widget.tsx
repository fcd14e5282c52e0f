/*
 * Draws one promotion card from an ActivityDetail and passes that same object back on a tap.
 * Missing fields become empty text, so an incomplete record still gives a card. dateOnly cuts a
 * time only at the very end: '2024-05-01 9:05:07' gives '2024-05-01', and a text without a time is
 * returned unchanged.
 */
import { memo } from 'react';
import type { ActivityDetail } from '@/api/v2/models';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { CDN_BASE_URL } from '@/core/config/build_settings';
import { dg } from '@/core/config/design_grid';

/** The day of a "date time" text: its trailing time dropped. */
export const dateOnly = (text: string | null | undefined) => (text ?? '').replace(/\s\d+:\d+:\d+$/, '');

/** One promotion: its picture, name, day, and its introduction ("【已结束】" first once it is over). */
export const ActivityItemWidget = memo(function ActivityItemWidget({
  activity,
  onTap,
}: {
  readonly activity: ActivityDetail;
  /**
   * Should keep its identity between renders: memo compares props shallowly, and a new function
   * would redraw the card even for an unchanged activity.
   */
  readonly onTap: (activity: ActivityDetail) => void;
}) {
  // The ended mark appears for anything but an explicit true, so a missing `enable` counts as
  // over. In the title row the name has minWidth 0 and may shrink or wrap, while the date keeps
  // its full width.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={activity.name ?? '活动'}
      data-activity={activity.id ?? ''}
      onClick={() => onTap(activity)}
      style={{
        margin: `${AppVision.pagePaddingVertical} ${dg.w(40)} 0`,
        background: AppColors.white,
        borderRadius: dg.r(24),
        overflow: 'hidden',
      }}
    >
      <img
        src={`${CDN_BASE_URL}${activity.image?.list ?? ''}`}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: dg.r(272), objectFit: 'cover' }}
      />
      <div style={{ padding: dg.r(24) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dg.r(16) }}>
          <span
            style={{
              ...textCss(AppTypography.titleMedium, { color: AppColors.text[900] }),
              flex: 1,
              minWidth: 0,
            }}
          >
            {activity.name ?? ''}
          </span>
          <span
            style={{ ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }), flexShrink: 0 }}
          >
            {dateOnly(activity.updatedAt)}
          </span>
        </div>
        <div
          style={{
            ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }),
            marginTop: dg.r(18),
          }}
        >
          {activity.enable !== true && '【已结束】'}
          {activity.introduction ?? ''}
        </div>
      </div>
    </div>
  );
});
