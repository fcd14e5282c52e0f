/*
 * Draws one store card from a StoreDetail: picture, name, distance with address, and a line of
 * tags. It is purely presentational and has no click handler, so the surrounding element has to
 * handle taps.
 */
import type { StoreDetail } from '@/api/v2/models';
import { cdnUrl } from '@/app/presentation/widget/cdn_image';
import { storeServiceTags } from '@/app/presentation/widget/store_rules';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { formatDistance } from '@/core/utils/format_distance';

/**
 * Cuts text to one line with an ellipsis. In a flex row the element also needs minWidth 0, as the
 * address has, or it would not shrink below its text.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A store near the rider in the rent tab's row: a little narrower than the screen, so the next one
 * peeks in at the edge. The nearest one says so instead of listing its businesses.
 */
export function EbikeStoreItemWidget({ store, nearest }: { store: StoreDetail; nearest: boolean }) {
  // The nearest store gets this single tag in place of its service tags, and the same flag picks
  // the filled colours below. The tag text serves as the React key, so the tags of one store have
  // to be distinct.
  const tags = nearest ? ['离您最近'] : storeServiceTags(store);
  // The width is the viewport less 114 design units, and flex none keeps the row from squeezing
  // the cards. A store without a picture gets no image element, so its text column takes the full
  // width.
  return (
    <div
      role="article"
      data-part="nearby-store"
      style={{
        flex: 'none',
        width: `calc(100vw - ${dg.r(114)})`,
        boxSizing: 'border-box',
        display: 'flex',
        gap: dg.r(24),
        padding: dg.r(24),
        background: AppColors.white,
        borderRadius: dg.r(24),
      }}
    >
      {store.headPic && (
        <img
          src={cdnUrl(store.headPic)}
          alt=""
          style={{
            flex: 'none',
            width: dg.r(216),
            height: dg.r(160),
            objectFit: 'cover',
            borderRadius: dg.r(16),
          }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dg.r(12) }}>
        <div
          style={{
            ...oneLine,
            ...textCss(AppTypography.bodyLarge, { color: AppColors.text[900], fontWeight: 700 }),
          }}
        >
          {store.name ?? ''}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dg.r(12),
            ...textCss(AppTypography.bodySmall, { color: AppColors.text[400] }),
          }}
        >
          <span style={{ flex: 'none' }}>{formatDistance(store.distance)}</span>
          <span style={{ flex: 'none', width: 1, height: dg.r(20), background: AppColors.text[100] }} />
          <span style={{ ...oneLine, minWidth: 0 }}>{store.address ?? ''}</span>
        </div>
        <div data-part="store-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(8) }}>
          {tags.map((tag) =>
            nearest ? (
              <TagWidget
                key={tag}
                text={tag}
                color={AppColors.white}
                backgroundColor={AppColors.primary.value}
              />
            ) : (
              <TagWidget key={tag} text={tag} color={AppColors.text[400]} />
            ),
          )}
        </div>
      </div>
    </div>
  );
}
