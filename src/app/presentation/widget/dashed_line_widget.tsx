/*
 * Draws a dashed line as a repeating background gradient on one element, so the number of dashes
 * follows the size of the box with no measuring.
 */
import { AppColors } from '@/core/config/app_colors';
import { dg } from '@/core/config/design_grid';

export interface DashedLineWidgetProps {
  readonly axis?: 'horizontal' | 'vertical';
  /** In design px. */
  readonly dashLength?: number;
  readonly gap?: number;
  readonly thickness?: number;
  readonly color?: string;
}

/** A dashed divider across the full width (or height) of its box. */
export function DashedLineWidget({
  axis = 'horizontal',
  dashLength = 6,
  gap = 6,
  thickness = 2,
  color = AppColors.divider,
}: DashedLineWidgetProps) {
  const horizontal = axis === 'horizontal';
  const direction = horizontal ? 'to right' : 'to bottom';
  // One tile is a dash and its gap. The defaults give 12 design px coloured up to 50 %; a dash of
  // 9 with a gap of 3 gives 75 %. The sum must be above zero, as it divides below.
  const period = dashLength + gap;
  // The `transparent 0` stop is moved up to where the dash ends, which makes a hard edge and not a
  // fade.
  return (
    <div
      role="separator"
      aria-orientation={axis}
      style={{
        flexShrink: 0,
        width: horizontal ? '100%' : dg.r(thickness),
        height: horizontal ? dg.r(thickness) : '100%',
        backgroundImage: `linear-gradient(${direction}, ${color} 0 ${(dashLength / period) * 100}%, transparent 0)`,
        backgroundSize: horizontal ? `${dg.r(period)} 100%` : `100% ${dg.r(period)}`,
        backgroundRepeat: horizontal ? 'repeat-x' : 'repeat-y',
      }}
    />
  );
}
