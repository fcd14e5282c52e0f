import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import type { RadioPriceItem } from '@/modules/order/data/model/radio_price_item';
import type { PlanDaysPriceOption } from '@/api/v2/models';
import { wireAmountText } from './amount_text';

/** The price per day of an option, one decimal; an option without days (or 0 days) counts one. */
export function perDayText(item: Pick<RadioPriceItem, 'price' | 'days'>): string {
  const days = item.days ? item.days : 1;
  return `${((item.price ?? 0) / days).toFixed(1)}元/天`;
}

export const SELECTED_CHIP = Object.freeze({
  selectedBorderColor: AppColors.primary[500],
  selectedShadows: `0 0 ${dg.r(12)} ${AppColors.primary[200]}`,
  selectedColor: AppColors.primary[50],
  borderRadius: dg.r(16),
});

function PriceChip({ item, option }: { item: RadioPriceItem; option: PlanDaysPriceOption | null }) {
  return (
    <div
      data-part="price-chip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dg.r(8) }}
    >
      <span
        style={textCss(AppTypography.bodySmall, { color: AppColors.text[900] })}
      >{`${item.days ?? ''}天套餐`}</span>
      {/* Below the headline size, so that a price such as ￥549.0 fits a chip a third of the card wide. */}
      <span style={textCss(AppTypography.headlineSmall, { fontSize: 32, color: AppColors.primary[300] })}>
        ￥{wireAmountText(option, 'price')}
      </span>
      <span
        style={{
          ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }),
          textDecoration: 'line-through',
        }}
      >
        ￥{wireAmountText(option, 'original')}
      </span>
      <span
        style={{
          ...textCss(AppTypography.labelMedium, { color: AppColors.primary[500] }),
          background: AppColors.white,
          borderRadius: dg.r(20),
          padding: `0 ${dg.r(16)}`,
        }}
      >
        {perDayText(item)}
      </span>
    </div>
  );
}

export interface RadioPriceGroupWidgetProps {
  readonly value: number | null;
  readonly items: readonly RadioPriceItem[];
  /** The options the items were made from, index for index: amounts print as the server sent them. */
  readonly options: readonly PlanDaysPriceOption[];
  readonly onChanged: (value: number) => void;
}

/** A plan's day-and-price options, three a row. */
export function RadioPriceGroupWidget({ value, items, options, onChanged }: RadioPriceGroupWidgetProps) {
  return (
    <RadioButtonGroupWidget<number | null, RadioPriceItem>
      groupValue={value}
      items={items}
      columns={3}
      spacing={30}
      runSpacing={40}
      itemHeight={242}
      {...SELECTED_CHIP}
      labelBuilder={(item) => <PriceChip item={item} option={options[item.value] ?? null} />}
      onChanged={(v) => {
        if (v !== null) onChanged(v);
      }}
    />
  );
}
