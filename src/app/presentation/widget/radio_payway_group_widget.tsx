/*
 * Shows payment options as rows of RadioGroupWidget, with an icon and text built for each item. It
 * adds a null state for nothing chosen yet, and keeps null from reaching the owner's callback.
 */
import type { RadioPaywayItem } from '@/app/data/model/radio_payway_item/radio_payway_item';
import { RadioGroupWidget } from '@/app/presentation/widget/radio_group_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface RadioPaywayGroupWidgetProps<T> {
  /**
   * Null stands for no choice.
   */
  readonly value: T | null;
  readonly items: readonly RadioPaywayItem<T>[];
  readonly onChanged: (value: T) => void;
  /** One row each (the default), or side by side. */
  readonly axis?: 'horizontal' | 'vertical';
}

/** The pay ways, each the icon, then the label. */
export function RadioPaywayGroupWidget<T>({ value, items, onChanged, axis }: RadioPaywayGroupWidgetProps<T>) {
  // Side by side, the columns equal the item count, so four items take 25% each and stay on one
  // line. An empty list gives 0 columns, but then no row is built that would divide by it.
  return (
    <RadioGroupWidget<T | null, RadioPaywayItem<T>>
      groupValue={value}
      items={items}
      axis={axis}
      columns={axis === 'horizontal' ? items.length : 1}
      itemHeight={128}
      labelBuilder={(item) => (
        <span style={{ display: 'flex', alignItems: 'center', gap: dg.r(20) }}>
          {item.icon}
          <span style={textCss(AppTypography.bodyLarge, { color: AppColors.text[900] })}>{item.label}</span>
        </span>
      )}
      onChanged={(v) => {
        // The group's value type admits null while the owner's callback does not, so null is
        // dropped here.
        if (v !== null) onChanged(v);
      }}
    />
  );
}
