/*
 * Draws the renewal packages as selectable cards, with a count stepper inside the chosen one. Each
 * row gets both a RadioPriceItem, used for the choice, the days and the daily cost, and the server
 * record it was made from, used for the printed price. Choice and count belong to the caller and
 * come back through onChanged and onCount.
 */
import type { EnterpriseRenewalPrice } from '@/api/v2/models';
import { encodeJson } from '@/api/wire';
import { RadioLabelDirection } from '@/app/presentation/widget/radio_label_direction';
import { RadioWidget } from '@/app/presentation/widget/radio_widget';
import { NumberFieldWidget } from '@/app/presentation/widget/number_field_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import type { RadioPriceItem } from '@/modules/enterprise/data/model/radio_price_item';

/**
 * What one day of a package costs, one decimal; a package without a price counts 0, one without
 * days (or with 0 days, which would divide by zero) counts as one day.
 */
export function perDayText(item: Pick<RadioPriceItem, 'price' | 'days'>): string {
  // Price 100 over 30 days is 3.33 and prints 3.3; price 299 over 30 days is 9.97 and prints 10.0.
  // Null, undefined and 0 days all fall back to 1, so price 50 without days prints 50.0.
  const days = item.days ? item.days : 1;
  return `平均每天${((item.price ?? 0) / days).toFixed(1)}元`;
}

/** A package's price as the server sent it (120.0 stays 120.0); 0 without one. */
function priceText(source: EnterpriseRenewalPrice | null | undefined): string {
  // The value is taken from the record's JSON form and written by encodeJson, because a plain
  // JavaScript number drops the trailing zero: 120.0 would print as 120.
  const value = source?.toJson().price;
  return value === null || value === undefined ? '0' : encodeJson(value);
}

/**
 * The row gets the group's whole choice in value and compares it with its own item, so at most one
 * row is chosen as long as item values are unique.
 */
interface RowProps {
  readonly value: number | null;
  readonly item: RadioPriceItem;
  readonly source: EnterpriseRenewalPrice | null | undefined;
  readonly count: number;
  readonly onChanged: (value: number) => void;
  readonly onCount: (value: number) => void;
}

/**
 * The radio box and the card both choose the package. The stepper sits inside the clickable card,
 * so its wrapper stops clicks from bubbling; otherwise each step of the count would also fire
 * onChanged for the package.
 */
function RadioPriceRow({ value, item, source, count, onChanged, onCount }: RowProps) {
  const chosen = value === item.value;
  return (
    <div
      data-package={item.value}
      style={{ display: 'flex', alignItems: 'flex-start', gap: dg.r(20), marginBottom: dg.r(24) }}
    >
      <div style={{ paddingTop: dg.r(44) }}>
        {/* Ticking chooses; unticking a chosen package keeps it chosen. */}
        <RadioWidget<number | null>
          groupValue={value}
          value={item.value}
          direction={RadioLabelDirection.right}
          onChanged={(v) => {
            // Unticking reports null, which is dropped here. The test is against null and not for
            // truth, since the first package has the value 0 and could not be ticked otherwise.
            if (v !== null) onChanged(v);
          }}
        />
      </div>
      <div
        role="radio"
        aria-checked={chosen}
        tabIndex={0}
        onClick={() => onChanged(item.value)}
        style={{
          flex: 1,
          boxSizing: 'border-box',
          padding: dg.r(32),
          borderRadius: dg.r(16),
          cursor: 'pointer',
          border: `1px solid ${chosen ? AppColors.primary[500] : AppColors.divider}`,
          background: chosen ? AppColors.primary[50] : AppColors.white,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: dg.r(8) }}>
            <span style={textCss(AppTypography.titleMedium, { color: AppColors.text[900] })}>
              {`${item.days ?? ''}天套餐`}
            </span>
            <span style={textCss(AppTypography.labelMedium, { color: AppColors.text[500] })}>
              {perDayText(item)}
            </span>
          </div>
          <span style={textCss(AppTypography.headlineSmall, { color: AppColors.primary[300] })}>
            ￥{priceText(source)}
          </span>
        </div>
        {chosen && (
          <div
            style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dg.r(24) }}
            onClick={(e) => e.stopPropagation()}
          >
            <NumberFieldWidget value={count} minimum={1} maximum={999} step={1} onChanged={onCount} />
          </div>
        )}
      </div>
    </div>
  );
}

export interface RadioPriceGroupWidgetProps {
  readonly value: number | null;
  /**
   * Each value must be unique, as it is the React key, and must be the item's index in sources.
   */
  readonly items: readonly RadioPriceItem[];
  /** The packages the items were made from, index for index: prices print as the server sent them. */
  readonly sources: readonly EnterpriseRenewalPrice[];
  /**
   * One count serves the whole group; the stepper that edits it allows 1 to 999.
   */
  readonly count: number;
  readonly onChanged: (value: number) => void;
  readonly onCount: (value: number) => void;
}

/** The day packages, one below the other, the count stepper under the chosen one. */
export function RadioPriceGroupWidget({
  value,
  items,
  sources,
  count,
  onChanged,
  onCount,
}: RadioPriceGroupWidgetProps) {
  return (
    <div role="radiogroup">
      {items.map((item) => (
        <RadioPriceRow
          key={item.value}
          value={value}
          item={item}
          source={sources[item.value]}
          count={count}
          onChanged={onChanged}
          onCount={onCount}
        />
      ))}
    </div>
  );
}
