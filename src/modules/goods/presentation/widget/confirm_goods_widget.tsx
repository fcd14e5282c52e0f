/*
 * Draws the item card of the confirmation from the detail in `GoodsBloc`, without loading anything
 * itself. While the detail is null the card keeps its shape, with an empty picture area, an empty
 * name and no tags.
 */
import { cdnUrl } from '@/app/presentation/widget/cdn_image';
import { TagWidget } from '@/app/presentation/widget/tag_widget';
import { useBlocSelector } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { GoodsBloc } from '@/modules/goods/presentation/bloc/goods_bloc';
import { ConfirmCard } from './confirm_card';
import { hasOffer } from './goods_rules';

/**
 * The opacity is written as a share of 255, so 150 / 255 comes to about 0.59.
 */
const OFFER_TAG = withOpacity(0xfff00023, 150 / 255);

/** The item: its picture, name, and the offer tag before its labels. */
export function ConfirmGoodsWidget() {
  const detail = useBlocSelector(GoodsBloc, (s) => s.detail);
  // Null, undefined and an empty string all lead to the blank box, which has the picture's height
  // and radius, so the content below does not move when the picture appears.
  const headPic = detail?.headPic;
  // Tag keys include the index, so an item that repeats a label still gives each tag its own key.
  return (
    <ConfirmCard>
      {headPic ? (
        <img
          src={cdnUrl(headPic)}
          alt=""
          style={{
            width: '100%',
            height: dg.r(320),
            objectFit: 'cover',
            borderRadius: dg.r(24),
            display: 'block',
          }}
        />
      ) : (
        <div style={{ width: '100%', height: dg.r(320), borderRadius: dg.r(24) }} />
      )}
      <div
        style={{
          marginTop: dg.r(24),
          ...textCss(AppTypography.titleMedium, { color: AppColors.text[900], fontWeight: 700 }),
        }}
      >
        {detail?.name ?? ''}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(12), marginTop: dg.r(16) }}>
        {hasOffer(detail?.price, detail?.originalPrice) && (
          <TagWidget text="限时优惠" color={AppColors.white} backgroundColor={OFFER_TAG} />
        )}
        {(detail?.lables ?? []).map((label, i) => (
          <TagWidget
            key={`${i}-${label}`}
            text={label}
            color={AppColors.text[500]}
            backgroundColor={AppColors.text[50]}
          />
        ))}
      </div>
    </ConfirmCard>
  );
}
