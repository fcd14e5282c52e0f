/*
 * Draws one option as a focusable chip with the radio role. Whether it is chosen is worked out at
 * render from groupValue and value, and that one flag drives the colours, border, shadow and
 * aria-checked. No state is held here: click and key both pass the value to onChanged, and the
 * look changes once the owner passes a new groupValue.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';
import { dg } from '@/core/config/design_grid';
import { valueEquals } from '@/core/utils/value_equals';
import { radioLabel, type RadioWidgetProps } from './radio_widget';

export interface RadioButtonWidgetProps<T> extends RadioWidgetProps<T> {
  /** In CSS pixels. */
  readonly width?: number;
  /** In CSS pixels; 0 takes the content's own height, none 72 design px. */
  readonly height?: number;
  /**
   * Without it the chosen chip keeps a transparent border. The 1px border is there in both states,
   * so choosing a chip does not shift its content.
   */
  readonly selectedBorderColor?: string;
  /**
   * Applied while the chip is chosen; otherwise there is no shadow.
   */
  readonly selectedShadows?: CSSProperties['boxShadow'];
  /**
   * Falls back to the palest text shade used here, AppColors.text[50].
   */
  readonly unselectedColor?: string;
  readonly selectedColor?: string;
  readonly borderRadius?: CSSProperties['borderRadius'];
}

/** A single choice drawn as a chip; a tap on a chosen chip reports its value again. */
export function RadioButtonWidget<T>(props: RadioButtonWidgetProps<T>) {
  const { groupValue, value, onChanged, width, height, expandLabel } = props;
  const chosen = valueEquals(groupValue, value);
  // Undefined when there is neither a view nor a non-empty text, and then the label element is
  // left out altogether.
  const text = radioLabel(props.label, props.labelWidget);
  // A label that does not expand has flex none and would grow with its text past the chip. The
  // fixed width is what makes the ellipsis appear: a 201 pixel chip leaves 201px less 26 design
  // px. Without a chip width there is nothing to subtract from, so the label keeps its natural
  // width.
  const labelWidth = !expandLabel && width !== undefined ? `calc(${width}px - ${dg.r(26)})` : undefined;
  return (
    <div
      role="radio"
      aria-checked={chosen}
      tabIndex={0}
      onClick={() => onChanged(value)}
      onKeyDown={(e) => {
        // A div has no keyboard activation of its own, so Enter and Space are handled here.
        // Preventing the default keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onChanged(value);
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.mainAxisAlignment ?? 'center',
        boxSizing: 'border-box',
        width,
        height: height === 0 ? undefined : (height ?? dg.r(72)),
        cursor: 'pointer',
        userSelect: 'none',
        background: chosen
          ? (props.selectedColor ?? AppColors.primary[300])
          : (props.unselectedColor ?? AppColors.text[50]),
        border: `1px solid ${chosen && props.selectedBorderColor ? props.selectedBorderColor : 'transparent'}`,
        boxShadow: chosen ? props.selectedShadows : undefined,
        borderRadius: props.borderRadius ?? dg.r(12),
        transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
      }}
    >
      {text !== undefined && (
        <div
          data-part="label"
          style={{
            flex: expandLabel ? 1 : 'none',
            width: labelWidth,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'center',
            transition: 'color 200ms',
            ...textCss(AppTypography.bodyMedium, { color: chosen ? AppColors.white : AppColors.text[700] }),
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}
