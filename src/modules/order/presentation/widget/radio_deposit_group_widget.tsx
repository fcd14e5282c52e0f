/*
 * Draws the ways of covering a deposit as radio chips, each with a label, a tip, a price and,
 * where there is one, a struck-through original price. The shared radio group handles layout and
 * selection, while DepositChip draws what stands inside one option. The chosen value comes in as a
 * prop and a change goes out through onChanged, so no selection is kept here.
 */
import type { DepositType } from '@/api/v2/models';
import { RadioButtonGroupWidget } from '@/app/presentation/widget/radio_button_group_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import type { RadioDepositItem } from '@/modules/order/data/model/radio_deposit_item';
import { computedAmountText } from './amount_text';
import { SELECTED_CHIP } from './radio_price_group_widget';

/** A deposit amount as the server wrote it, for the chips that show it. */
export interface WireDeposit {
  /**
   * Compared by strict equality with an item's price and original; only a match prints the text
   * below. With value 99 and text "99.00", a price of 99 reads ￥99.00 and a price of 0 reads ￥0.
   */
  readonly value: number;
  readonly text: string;
}

function DepositChip({ item, wire }: { item: RadioDepositItem; wire?: WireDeposit }) {
  // Option amounts are the plan's deposit amount, printed as it came, or a plain 0 for a waiver.
  const amountText = (value: number) =>
    wire && value === wire.value
      ? wire.text
      : Number.isInteger(value)
        ? String(value)
        : computedAmountText(value);
  // A missing price still prints, as ￥0, whereas a null original leaves its span out. An original
  // of 0 is drawn, since the test is against null.
  return (
    <div
      data-part="deposit-chip"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dg.r(8) }}
    >
      <span style={textCss(AppTypography.bodyMedium, { color: AppColors.text[900] })}>{item.label}</span>
      <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[400] })}>{item.tip ?? ''}</span>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: dg.r(8) }}>
        <span style={textCss(AppTypography.titleLarge, { color: AppColors.primary[300], fontWeight: 600 })}>
          {`￥${amountText(item.price ?? 0)}`}
        </span>
        {item.original !== null && (
          <span
            style={{
              ...textCss(AppTypography.labelMedium, { color: AppColors.text[400] }),
              textDecoration: 'line-through',
            }}
          >
            {`￥${amountText(item.original)}`}
          </span>
        )}
      </span>
    </div>
  );
}

export interface RadioDepositGroupWidgetProps {
  readonly value: DepositType | null;
  readonly items: readonly RadioDepositItem[];
  /**
   * Without it no amount can match, so whole numbers print through String and others through
   * computedAmountText.
   */
  readonly wire?: WireDeposit;
  readonly onChanged: (value: DepositType | null) => void;
}

/** The ways of covering the deposit, two a row. */
export function RadioDepositGroupWidget({ value, items, wire, onChanged }: RadioDepositGroupWidgetProps) {
  return (
    <RadioButtonGroupWidget<DepositType | null, RadioDepositItem>
      groupValue={value}
      items={items}
      columns={2}
      spacing={40}
      runSpacing={40}
      itemHeight={204}
      {...SELECTED_CHIP}
      labelBuilder={(item) => <DepositChip item={item} wire={wire} />}
      onChanged={onChanged}
    />
  );
}
