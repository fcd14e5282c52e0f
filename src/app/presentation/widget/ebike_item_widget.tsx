/*
 * Draws one rental offer as a card: cover, plan name, a tag, the price with its period, a rent
 * button and an optional slot below. The plan's daily and rto flags choose the ribbon, the tag and
 * the price suffix. Taps take two paths: a click on the card runs onTap, while one around the
 * button is stopped there and reaches only onRent. The card keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { StoreEbikePlan } from '@/api/v2/models';
import { AppColors, argb } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { AppVision } from '@/core/config/app_vision';
import { dg } from '@/core/config/design_grid';
import { wireNumberText } from '@/api/wire/wire_number_text';
import { ItemCoverWidget } from './item_cover_widget';
import { ElevatedButtonWidget } from './elevated_button_widget';
import { TagWidget } from './tag_widget';

/**
 * Shared by the ribbon's background and the price.
 */
const RED = argb(0xfff00023);

export interface EbikeItemWidgetProps {
  readonly plan: StoreEbikePlan;
  /** The page's vertical spacing above the card when not given. */
  readonly margin?: CSSProperties['margin'];
  /**
   * Drawn inside the card, under the row of cover and texts, so a click on it also bubbles to
   * onTap.
   */
  readonly extra?: ReactNode;
  /**
   * Left out, the rent button is disabled, because ElevatedButtonWidget takes a missing press
   * action that way.
   */
  readonly onRent?: () => void;
  readonly onTap?: () => void;
}

/** One e-bike rental offer of a store. */
export function EbikeItemWidget({ plan, margin, extra, onRent, onTap }: EbikeItemWidgetProps) {
  // Compared with true, so a null or missing flag gives no ribbon. Daily is tested first: a plan
  // with both flags gets the 日租 ribbon and the /天 suffix, while its tag, which looks at rto alone,
  // still carries the 以租代购 terms.
  const ribbon = plan.daily === true ? '日租' : plan.rto === true ? '以租代购' : null;
  return (
    <div
      role="article"
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        margin: margin ?? `${AppVision.pagePaddingVertical} 0 0`,
        padding: dg.r(24),
        background: AppColors.white,
        borderRadius: dg.r(24),
      }}
    >
      {ribbon !== null && (
        <span
          data-part="ribbon"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            padding: `${dg.r(4)} ${dg.r(16)}`,
            background: RED,
            borderBottomRightRadius: dg.r(16),
            ...textCss(AppTypography.labelMedium, { color: AppColors.white }),
          }}
        >
          {ribbon}
        </span>
      )}
      <div style={{ display: 'flex', gap: dg.r(24) }}>
        <ItemCoverWidget picture={plan.cover} />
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
            {plan.planName ?? ''}
          </span>
          <div>
            <TagWidget
              text={plan.rto === true ? '连续租赁满赠送条件，赠送车架' : '单车架 不含电池'}
              color={AppColors.text[700]}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span data-part="price" style={textCss(AppTypography.bodyLarge, { color: RED })}>
              {`${plan.price === null || plan.price === undefined ? '' : `￥${wireNumberText(plan, 'price')}`}${plan.daily === true ? '/天' : '/月'}`}
            </span>
            <span onClick={(e) => e.stopPropagation()}>
              <ElevatedButtonWidget height={dg.r(64)} onPressed={onRent}>
                立即租用
              </ElevatedButtonWidget>
            </span>
          </div>
        </div>
      </div>
      {extra}
    </div>
  );
}
