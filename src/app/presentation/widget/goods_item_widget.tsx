/*
 * Draws one sale offer as a card with cover, name, tags, price and a buy button. isDiscounted
 * decides once per render whether the offer tag and the struck-through former price appear, so the
 * two are shown or hidden together. The card and its button share a single action: a press on the
 * button bubbles up to the card's onTap.
 */
import type { GoodsDetail } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { wireNumberText } from '@/api/wire/wire_number_text';
import { ItemCoverWidget } from './item_cover_widget';
import { ElevatedButtonWidget } from './elevated_button_widget';
import { TagWidget } from './tag_widget';

/**
 * Used for the offer tag's background and for the current price.
 */
const RED = argb(0xfff00023);

/** A discount shows only when the price before it is known, not 0 and not the price itself. */
export function isDiscounted(goods: GoodsDetail): boolean {
  // With a price of 2999, an original of 3999 is a discount, while 2999, 0, null or undefined is
  // not.
  const original = goods.originalPrice;
  return original !== null && original !== undefined && original !== 0 && original !== goods.price;
}

/** One e-bike for sale. */
export function GoodsItemWidget({
  goods,
  onTap,
}: {
  /**
   * A missing name leaves the title blank, and missing lables give no tags beyond the discount
   * one.
   */
  readonly goods: GoodsDetail;
  /**
   * Also serves the buy button, whose own handler does nothing. That handler has to be there,
   * because ElevatedButtonWidget disables a button without one and the press would no longer lead
   * here; stopping the click at the button would break it too.
   */
  readonly onTap?: () => void;
}) {
  const discounted = isDiscounted(goods);
  return (
    <div
      role="article"
      onClick={onTap}
      style={{
        display: 'flex',
        gap: dg.r(24),
        padding: dg.r(24),
        background: AppColors.white,
        borderRadius: dg.r(24),
      }}
    >
      <ItemCoverWidget picture={goods.headPic} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: dg.r(12),
        }}
      >
        <span style={textCss(AppTypography.bodyLarge, { color: AppColors.text[900] })}>
          {goods.name ?? ''}
        </span>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dg.r(12) }}>
          {discounted && <TagWidget text="限时优惠" color={AppColors.white} backgroundColor={RED} />}
          {(goods.lables ?? []).map((l, i) => (
            <TagWidget key={i} text={l} color={AppColors.text[700]} />
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ display: 'flex', alignItems: 'baseline', gap: dg.r(12) }}>
            <span data-part="price" style={textCss(AppTypography.bodyLarge, { color: RED })}>
              {`￥${wireNumberText(goods, 'price', '0')}`}
            </span>
            {discounted && (
              <s
                data-part="original"
                style={textCss(AppTypography.bodySmall, { color: AppColors.text[400] })}
              >
                {`￥${wireNumberText(goods, 'originalPrice')}`}
              </s>
            )}
          </span>
          <ElevatedButtonWidget height={dg.r(64)} onPressed={() => undefined}>
            立即购买
          </ElevatedButtonWidget>
        </div>
      </div>
    </div>
  );
}
