import { AppColors } from '@/core/config/app_colors';
import { AppTypography, textCss } from '@/core/config/app_typography';

export interface BatteryCircleGeometry {
  readonly strokeWidth: number;
  readonly radius: number;
  /** The charge arc as an SVG path, or none when there is no charge to draw. */
  readonly arc: string | undefined;
}

/**
 * The ring on a painting area of `w` × `h`: the stroke follows the width, the circle the smaller
 * side; the arc starts at the top and runs clockwise over `level` of the turn.
 */
export function batteryCircleGeometry(w: number, h: number, level: number): BatteryCircleGeometry {
  const strokeWidth = w / 4.5;
  const r = Math.min(w, h) / 2;
  const sweep = Math.max(0, Math.min(1, level)) * 2 * Math.PI;
  let arc: string | undefined;
  if (sweep > 0) {
    const start = -Math.PI / 2;
    const point = (angle: number) => `${r + r * Math.cos(angle)} ${r + r * Math.sin(angle)}`;
    if (sweep >= 2 * Math.PI) {
      // An SVG arc cannot close on itself: a full ring is two halves.
      arc = `M ${point(start)} A ${r} ${r} 0 1 1 ${point(start + Math.PI)} A ${r} ${r} 0 1 1 ${point(start)}`;
    } else {
      arc = `M ${point(start)} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${point(start + sweep)}`;
    }
  }
  return { strokeWidth, radius: r, arc };
}

/** The ring painter. */
function BatteryCircleCanvas({
  level,
  color,
  width,
  height,
}: {
  level: number;
  color: string;
  width: number;
  height: number;
}) {
  const g = batteryCircleGeometry(width, height, level);
  const paint = { fill: 'none', strokeWidth: g.strokeWidth, strokeLinecap: 'round' } as const;
  return (
    <svg width={width} height={height} style={{ overflow: 'visible', display: 'block' }} aria-hidden>
      <circle data-part="track" cx={g.radius} cy={g.radius} r={g.radius} stroke={color} {...paint} />
      {g.arc && <path data-part="charge" d={g.arc} stroke={AppColors.primary[300]} {...paint} />}
    </svg>
  );
}

export interface BatteryCircleWidgetProps {
  /** Charge in percent, 0 to 100. */
  readonly percent: number;
  /** Side of the square gauge, in CSS pixels. */
  readonly size: number;
  /** The ring's track colour. */
  readonly color: string;
}

/** A ring gauge of a battery's charge with the percentage in its middle. */
export function BatteryCircleWidget({ percent, size, color }: BatteryCircleWidgetProps) {
  const inset = size / 9;
  const inner = size - 2 * inset;
  return (
    <div
      data-part="battery-gauge"
      style={{
        position: 'relative',
        flexShrink: 0,
        width: size,
        height: size,
        padding: inset,
        boxSizing: 'border-box',
      }}
    >
      <BatteryCircleCanvas level={percent / 100} color={color} width={inner} height={inner} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textCss(AppTypography.titleLarge, { color: AppColors.text[900] }),
        }}
      >
        {`${percent.toFixed(0)}%`}
      </div>
    </div>
  );
}
