/*
 * Stacks options as rows of check box and label, leaving the choosing to RadioWidget. Each item
 * gets a slot whose width is a share of the container and whose height is set in design px, and
 * the slot is filled by one RadioWidget. A label from labelBuilder is wrapped in a full-height
 * white box first. As there, a tap on the row already chosen reports nothing, and the owner must
 * pass the new groupValue back for the rows to change.
 */
import type { ReactNode } from 'react';
import type { RadioItem } from '@/app/data/model';
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';
import { RadioLabelDirection } from './radio_label_direction';
import { RadioWidget, type MainAxisAlignment } from './radio_widget';

export interface RadioGroupWidgetProps<T, I extends RadioItem<T> = RadioItem<T>> {
  readonly groupValue: T;
  readonly items: readonly I[];
  /** How the rows follow one another; `horizontal` wraps them into lines. */
  readonly axis?: 'horizontal' | 'vertical';
  /**
   * Sets the slot width as 100 / columns percent: 2 gives 50%, so two rows share a line unless the
   * axis is vertical. It is 1 when not given and must not be 0 while there are items.
   */
  readonly columns?: number;
  /**
   * The label stands before the box when not given, the reverse of a lone RadioWidget.
   */
  readonly direction?: RadioLabelDirection;
  readonly mainAxisAlignment?: MainAxisAlignment;
  /**
   * True when not given, so the label fills the row and pushes the box to the far end.
   */
  readonly expandLabel?: boolean;
  /** In design px; 88 when not given. */
  readonly itemHeight?: number;
  /**
   * Returning undefined or null for an item shows its text label instead.
   */
  readonly labelBuilder?: (item: I) => ReactNode | undefined;
  readonly onChanged: (value: T) => void;
}

/** Full-width single-choice rows, the box at the end of each (pay ways, points). */
export function RadioGroupWidget<T, I extends RadioItem<T> = RadioItem<T>>(
  props: RadioGroupWidgetProps<T, I>,
) {
  const columns = props.columns ?? 1;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: props.axis === 'vertical' ? 'column' : 'row',
      }}
    >
      {props.items.map((item, i) => {
        // Kept in a variable so that an absent result can be told apart before wrapping. The
        // wrapper itself would count as a label, and the fallback to the item's text would be
        // lost.
        const built = props.labelBuilder?.(item);
        return (
          <div
            key={i}
            style={{ width: `${100 / columns}%`, height: dg.r(props.itemHeight ?? 88), display: 'flex' }}
          >
            <RadioWidget
              groupValue={props.groupValue}
              label={item.label}
              value={item.value}
              direction={props.direction ?? RadioLabelDirection.left}
              mainAxisAlignment={props.mainAxisAlignment ?? 'flex-start'}
              expandLabel={props.expandLabel ?? true}
              onChanged={props.onChanged}
              labelWidget={
                built === undefined || built === null ? undefined : (
                  <div
                    style={{
                      background: AppColors.white,
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    {built}
                  </div>
                )
              }
            />
          </div>
        );
      })}
    </div>
  );
}
