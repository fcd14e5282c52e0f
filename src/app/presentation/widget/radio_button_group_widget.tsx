/*
 * Lays out single-choice chips in equal columns that fill the container. The container's measured
 * width and the spacing, both in pixels, go through radioChipWidth, and the resulting width is
 * handed to the chips. Flex wrapping then breaks the lines, so the column count holds because the
 * widths fit, not because of a grid. The chosen value stays with the owner: a tap goes out through
 * onChanged, and the display changes when a new groupValue comes in.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { RadioItem } from '@/app/data/model';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { RadioButtonWidget } from './radio_button_widget';
import { RadioLabelDirection } from './radio_label_direction';
import { useElementWidth } from './use_element_width';

export interface RadioButtonGroupWidgetProps<T, I extends RadioItem<T> = RadioItem<T>> {
  readonly groupValue: T;
  /**
   * Items are keyed by position, so equal values do not clash as keys, but chips with equal values
   * would all show as chosen together.
   */
  readonly items: readonly I[];
  /**
   * Must be 1 or more, since the chip width is divided by it.
   */
  readonly columns: number;
  /** In design px; 40 when not given. */
  readonly spacing?: number;
  /**
   * The gap between lines, in design px; 40 when not given.
   */
  readonly runSpacing?: number;
  /** In design px; 0 takes the content's own height, none 72 design px. */
  readonly itemHeight?: number;
  readonly selectedBorderColor?: string;
  readonly selectedShadows?: CSSProperties['boxShadow'];
  readonly selectedColor?: string;
  readonly borderRadius?: CSSProperties['borderRadius'];
  /**
   * Returning undefined or null for an item falls back to its text label.
   */
  readonly labelBuilder?: (item: I) => ReactNode | undefined;
  readonly onChanged: (value: T) => void;
}

/** The width of one chip in a line of `columns` chips `spacing` apart. */
export function radioChipWidth(width: number, columns: number, spacing: number): number {
  // There is one gap fewer than columns. Taking 2 pixels off and rounding down leaves slack so a
  // full line does not wrap early: for 690, 3 and 40 it is 610 / 3 - 2 = 201.3, so 201, and the
  // line takes 683. A width of 0 would give a negative result, which is held at 0.
  return Math.max(0, Math.floor((width - spacing * (columns - 1)) / columns - 2));
}

/** A grid of single-choice chips, one per option, in option order. */
export function RadioButtonGroupWidget<T, I extends RadioItem<T> = RadioItem<T>>(
  props: RadioButtonGroupWidgetProps<T, I>,
) {
  // Gives lengths as numbers rather than CSS expressions, which the chip width arithmetic needs.
  const grid = useDesignGrid();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const spacing = grid.r(props.spacing ?? 40);
  const runSpacing = grid.r(props.runSpacing ?? 40);
  const chip = radioChipWidth(width, props.columns, spacing);
  // Undefined must stay apart from 0 here, because the chip reads the first as its default height
  // and the second as the height of its content.
  const height = props.itemHeight === undefined ? undefined : grid.r(props.itemHeight);
  return (
    <div ref={ref} style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing }}>
      {props.items.map((item, i) => (
        <RadioButtonWidget
          key={i}
          groupValue={props.groupValue}
          label={item.label}
          value={item.value}
          direction={RadioLabelDirection.right}
          mainAxisAlignment="center"
          expandLabel={false}
          onChanged={props.onChanged}
          labelWidget={props.labelBuilder?.(item)}
          width={chip}
          height={height}
          selectedBorderColor={props.selectedBorderColor}
          selectedShadows={props.selectedShadows}
          selectedColor={props.selectedColor}
          borderRadius={props.borderRadius}
        />
      ))}
    </div>
  );
}
