import { Checkbox } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { valueEquals } from '@/core/utils/value_equals';
import { RadioLabelDirection } from './radio_label_direction';

export type MainAxisAlignment = CSSProperties['justifyContent'];

export interface RadioWidgetProps<T> {
  /** The value currently chosen. */
  readonly groupValue: T;
  /** Shown as its text form. */
  readonly label?: unknown;
  readonly value: T;
  readonly direction?: RadioLabelDirection;
  readonly mainAxisAlignment?: MainAxisAlignment;
  /** The label takes the remaining width. */
  readonly expandLabel?: boolean;
  readonly onChanged: (value: T) => void;
  /** Replaces the text label. */
  readonly labelWidget?: ReactNode;
}

/** The label a choice shows: its view, else the text form of its label, else nothing. */
export function radioLabel(label: unknown, labelWidget: ReactNode | undefined): ReactNode | undefined {
  if (labelWidget !== undefined && labelWidget !== null) return labelWidget;
  if (label === undefined || label === null) return undefined;
  const text = String(label);
  return text === '' ? undefined : text;
}

/**
 * One single choice: a check box and its label. The box and the label both choose; neither can
 * take a choice back (the owner keeps the value and another option replaces it).
 */
export function RadioWidget<T>(props: RadioWidgetProps<T>) {
  const { groupValue, label, value, direction = RadioLabelDirection.right, expandLabel, onChanged } = props;
  const chosen = valueEquals(groupValue, value);
  const text = radioLabel(label, props.labelWidget);
  const box = (
    <Checkbox
      key="box"
      checked={chosen}
      onChange={(checked) => {
        if (checked) onChanged(value);
      }}
    />
  );
  const labelView = text !== undefined && (
    <div
      key="label"
      data-part="label"
      onClick={() => {
        if (!chosen) onChanged(value);
      }}
      style={{ flex: expandLabel ? 1 : 'none', minWidth: 0, cursor: 'pointer' }}
    >
      {text}
    </div>
  );
  return (
    <div
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: props.mainAxisAlignment ?? 'flex-start',
      }}
    >
      {direction === RadioLabelDirection.left ? [labelView, box] : [box, labelView]}
    </div>
  );
}
