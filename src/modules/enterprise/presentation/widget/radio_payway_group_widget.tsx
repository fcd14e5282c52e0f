/*
 * Adapts the general RadioGroupWidget to pay ways, drawing each as an icon with its label. The
 * choice is held by the caller: value comes in, a pick goes out through onChanged, and nothing is
 * stored here.
 */
import type { OrderCreateReqPayway } from '@/api/v2/models';
import type { RadioPaywayItem } from '@/app/data/model/radio_payway_item/radio_payway_item';
import { RadioGroupWidget } from '@/app/presentation/widget/radio_group_widget';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';

export interface RadioPaywayGroupWidgetProps {
  readonly value: OrderCreateReqPayway | null;
  readonly items: readonly RadioPaywayItem<OrderCreateReqPayway>[];
  readonly onChanged: (value: OrderCreateReqPayway) => void;
}

/** The pay ways, one full-width row each: the icon and the label, then the radio box. */
export function RadioPaywayGroupWidget({ value, items, onChanged }: RadioPaywayGroupWidgetProps) {
  return (
    <RadioGroupWidget<OrderCreateReqPayway | null, RadioPaywayItem<OrderCreateReqPayway>>
      groupValue={value}
      items={items}
      itemHeight={128}
      labelBuilder={(item) => (
        <span style={{ display: 'flex', alignItems: 'center', gap: dg.r(20) }}>
          {item.icon}
          <span style={textCss(AppTypography.bodyLarge, { color: AppColors.text[900] })}>{item.label}</span>
        </span>
      )}
      onChanged={(v) => {
        // The group's type admits null because nothing may be chosen yet; callers are only ever
        // handed a real pay way, so a null pick is dropped.
        if (v) onChanged(v);
      }}
    />
  );
}
