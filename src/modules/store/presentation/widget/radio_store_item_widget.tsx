/*
 * Wraps the shared store row as a radio button whose state is wholly the parent's: it compares two
 * ids and reports a tap, and the outline follows when the parent passes a new groupValue.
 */
import type { StoreDetail } from '@/api/v2/models';
import { StoreItemWidget } from '@/app/presentation/widget/store_item_widget';
import { AppColors } from '@/core/config/app_colors';
import { appThemeData } from '@/core/config/app_theme_data';
import { dg } from '@/core/config/design_grid';

export interface RadioStoreItemWidgetProps {
  readonly store: StoreDetail;
  readonly groupValue: number | null;
  readonly value: number | null;
  readonly onChanged: (id: number | null) => void;
}

/** A store row of the picker, outlined when it is the chosen one. */
export function RadioStoreItemWidget({ store, groupValue, value, onChanged }: RadioStoreItemWidgetProps) {
  // The unselected row has a white border of the same width, so choosing a store does not shift
  // the layout.
  const selected = groupValue === value;
  return (
    <div
      role="radio"
      aria-checked={selected}
      onClick={() => {
        // A second tap on the chosen row reports nothing, so it can't clear the choice.
        if (!selected) onChanged(value);
      }}
    >
      <StoreItemWidget
        store={store}
        border={`${dg.r(4)} solid ${selected ? appThemeData.primaryColor : AppColors.white}`}
      />
    </div>
  );
}
