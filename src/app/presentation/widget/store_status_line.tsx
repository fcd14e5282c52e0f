import type { StoreDetail } from '@/api/v2/models';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { storeServiceTags, storeStatusLabel } from './store_rules';
import { TagWidget } from './tag_widget';
import { formatDistance } from '@/core/utils/format_distance';

/**
 * The opening status and the business hours, each kept whole: where the line is too narrow for both
 * the hours go under the status rather than breaking apart.
 */
export function StoreStatusLine({ store }: { store: StoreDetail | null | undefined }) {
  const status = storeStatusLabel(store?.status);
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: dg.r(16),
        minWidth: 0,
        whiteSpace: 'nowrap',
      }}
    >
      <span
        data-part="store-status"
        style={textCss(AppTypography.bodyMedium, { color: status.color, fontWeight: 500 })}
      >
        {status.text}
      </span>
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[700] })}>
        {store?.businessHours ?? ''}
      </span>
    </div>
  );
}

/** The distance, a short divider and the address, cut at the end of the line. */
export function StoreDistanceLine({ store }: { store: StoreDetail | null | undefined }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dg.r(12),
        minWidth: 0,
        ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
      }}
    >
      <span data-part="store-distance" style={{ flex: 'none' }}>
        {formatDistance(store?.distance)}
      </span>
      <span style={{ width: 1, height: dg.r(20), background: AppColors.text[200], flex: 'none' }} />
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {store?.address ?? ''}
      </span>
    </div>
  );
}

/** One tag per service the store offers. */
export function StoreServiceTags(props: {
  store: StoreDetail | null | undefined;
  color: string;
  backgroundColor?: string;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(8) }}>
      {storeServiceTags(props.store).map((word) => (
        <TagWidget key={word} text={word} color={props.color} backgroundColor={props.backgroundColor} />
      ))}
    </div>
  );
}
