import { Checkbox } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { textCss } from '@/core/config/app_typography';
import { appThemeData } from '@/core/config/app_theme_data';
import { RadioLabelDirection } from './radio_label_direction';

export interface CheckboxWidgetProps {
  readonly value: boolean;
  readonly label: unknown;
  readonly labelDirection: RadioLabelDirection;
  /** Kept for the callers; the row is drawn the same whatever it says. */
  readonly alignment?: CSSProperties['justifyContent'];
  /** Kept for the callers; the row is drawn the same whatever it says. */
  readonly flag?: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * A check box with its label across the row. It keeps no state: the caller draws it again with
 * the new value, so a tap on the label always reports the opposite of the value it was drawn with.
 */
export function CheckboxWidget({ value, label, labelDirection, onChanged }: CheckboxWidgetProps) {
  const box = (
    <Checkbox
      key="box"
      checked={value}
      onChange={(checked) => onChanged(checked)}
      aria-label={String(label)}
    />
  );
  const text = (
    <span
      key="label"
      onClick={() => onChanged(!value)}
      style={{ ...textCss(appThemeData.textTheme.bodyMedium), flex: 1, minWidth: 0, cursor: 'pointer' }}
    >
      {String(label)}
    </span>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
      {labelDirection === RadioLabelDirection.left ? [text, box] : [box, text]}
    </div>
  );
}
