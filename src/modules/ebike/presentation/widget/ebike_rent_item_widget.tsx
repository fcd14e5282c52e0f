/*
 * Wraps the general e-bike card and fills its extra slot with a footer row: the store's name as a
 * link on the left, the distance on the right. It holds no state and does no routing; taps are
 * handed to the three callbacks of the parent.
 */
import type { StoreEbikePlan } from '@/api/v2/models';
import { EbikeItemWidget } from '@/app/presentation/widget/ebike_item_widget';
import { RiderIcon, RiderIconGlyph } from '@/app/presentation/widget/rider_icon';
import { TextButtonWidget } from '@/app/presentation/widget/text_button_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { planDistanceText } from './ebike_rent_rules';

export interface EbikeRentItemWidgetProps {
  /**
   * Store name and distance may be missing: the name then shows as empty text, and
   * planDistanceText gives an empty string, so the row keeps its layout.
   */
  readonly plan: StoreEbikePlan;
  /** "立即租用": the rent gate. */
  readonly onRent: () => void;
  /** Elsewhere on the card: the plan's page. */
  readonly onOpen: () => void;
  /**
   * A tap on the store's name. The span around the link stops the click from bubbling, otherwise
   * the card's onOpen could fire as well and two pages would be pushed.
   */
  readonly onOpenStore: () => void;
}

/** One rent plan, with the store that offers it and how far that store is. */
export function EbikeRentItemWidget({ plan, onRent, onOpen, onOpenStore }: EbikeRentItemWidgetProps) {
  // The name's span takes the free width with minWidth 0, which lets a long name shrink to an
  // ellipsis, while the distance has flex none and stays whole.
  return (
    <EbikeItemWidget
      plan={plan}
      onRent={onRent}
      onTap={onOpen}
      extra={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dg.r(16),
            marginTop: dg.r(24),
            paddingTop: dg.r(24),
            borderTop: `1px solid ${AppColors.text[50]}`,
          }}
        >
          <span style={{ flex: 1, minWidth: 0 }} onClick={(e) => e.stopPropagation()}>
            <TextButtonWidget onTap={onOpenStore} decoration={{ justifyContent: 'flex-start', minWidth: 0 }}>
              <span
                data-part="plan-store"
                style={{
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  ...textCss(AppTypography.bodySmall, { color: AppColors.text[700] }),
                }}
              >
                {plan.storeName ?? ''}
              </span>
              <RiderIcon glyph={RiderIconGlyph.chevronRight} size={dg.r(24)} color={AppColors.text[400]} />
            </TextButtonWidget>
          </span>
          <span
            data-part="plan-distance"
            style={{ flex: 'none', ...textCss(AppTypography.bodySmall, { color: AppColors.text[400] }) }}
          >
            {planDistanceText(plan.distance)}
          </span>
        </div>
      }
    />
  );
}
