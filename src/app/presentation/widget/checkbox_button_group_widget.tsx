/*
 * Arranges one chip per item in wrapping lines and sets the chip width in pixels from the measured
 * width of the container. The selection stays with the caller: `values` goes down to each chip,
 * and a tap hands the complete new list to `onChanged`. The gap is used twice, as a CSS length for
 * the layout and as a number for the arithmetic, and both must come from the same `GAP` or the
 * lines would not fill as computed.
 */
import type { RadioItem } from '@/app/data/model';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { dg } from '@/core/config/design_grid';
import { CheckboxButtonWidget } from './checkbox_button_widget';
import { useElementWidth } from './use_element_width';

export interface CheckboxButtonGroupWidgetProps<T> {
  readonly values?: readonly T[] | null;
  readonly items: readonly RadioItem<T>[];
  readonly columns: number;
  readonly onChanged: (values: T[]) => void;
}

const GAP = 40;

/** The width of one chip: the columns fill a line with the gaps between them. */
export function checkboxChipWidth(width: number, columns: number, gap: number): number {
  // Rounding down keeps a line from overflowing and wrapping its last chip. The bound of 0 covers
  // a width too small for the gaps: 0 wide with 3 columns and gaps of 40 would give -27. `columns`
  // must be at least 1.
  return Math.max(0, Math.floor((width - (columns - 1) * gap) / columns));
}

/** Multiple choice as a wrapping grid of chips, `columns` to a line. */
export function CheckboxButtonGroupWidget<T>({
  values,
  items,
  columns,
  onChanged,
}: CheckboxButtonGroupWidgetProps<T>) {
  const grid = useDesignGrid();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const chip = checkboxChipWidth(width, columns, grid.r(GAP));
  return (
    <div ref={ref} style={{ display: 'flex', flexWrap: 'wrap', columnGap: dg.r(GAP), rowGap: dg.r(GAP) }}>
      {items.map((item, i) => (
        <div key={i} style={{ width: chip, display: 'flex', justifyContent: 'center' }}>
          <CheckboxButtonWidget values={values} label={item.label} value={item.value} onChanged={onChanged} />
        </div>
      ))}
    </div>
  );
}
