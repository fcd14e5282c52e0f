/*
 * Shows quantity and price as two label-and-value rows inside a titled card, read from the detail
 * in `GoodsBloc`. The original price appears under the same `hasOffer` check that the item card
 * uses for its tag, so the two cards agree.
 */
import { useBlocSelector } from '@/core/bloc';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { wireNumberText } from '@/api/wire/wire_number_text';
import { GoodsBloc } from '@/modules/goods/presentation/bloc/goods_bloc';
import { ConfirmCard } from './confirm_card';
import { hasOffer } from './goods_rules';

/**
 * `as const` keeps values such as `space-between` as literal types, which the `style` prop
 * requires.
 */
const row = { display: 'flex', justifyContent: 'space-between', padding: `${dg.r(12)} 0` } as const;
const label = textCss(AppTypography.bodyMedium, { color: AppColors.text[500] });
const value = textCss(AppTypography.bodyMedium, { color: AppColors.text[900] });

/** The quantity and the price, with the price before the offer struck through. */
export function ConfirmInfoWidget() {
  const detail = useBlocSelector(GoodsBloc, (s) => s.detail);
  const price = detail?.price ?? null;
  const original = detail?.originalPrice ?? null;
  // The quantity is fixed text: the order request is built from the item id and the plan index and
  // carries no count.
  return (
    <ConfirmCard title="商品信息">
      <div style={row}>
        <span style={label}>购买数量</span>
        <span style={value}>1台</span>
      </div>
      <div style={row}>
        <span style={label}>车辆金额</span>
        <span data-part="goods-amount" style={value}>
          ¥{wireNumberText(detail, 'price', '0')}
          {hasOffer(price, original) && (
            <span style={{ color: AppColors.red }}>
              (原价<s>¥{wireNumberText(detail, 'originalPrice')}</s>)
            </span>
          )}
        </span>
      </div>
    </ConfirmCard>
  );
}
