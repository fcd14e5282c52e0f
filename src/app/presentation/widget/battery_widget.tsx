import { AppColors, argb } from '@/core/config/app_colors';

export interface Corners {
  readonly tl: number;
  readonly tr: number;
  readonly br: number;
  readonly bl: number;
}

/**
 * A rounded rectangle as an SVG path. Radii that do not fit the sides are all shrunk by one factor
 * until they do, as a canvas does, so a thin charge bar stays a pill rather than a broken shape.
 */
export function roundedRectPath(
  left: number,
  top: number,
  right: number,
  bottom: number,
  c: Corners,
): string {
  const w = right - left;
  const h = bottom - top;
  if (w <= 0 || h <= 0) return `M ${left} ${top} H ${right} V ${bottom} H ${left} Z`;
  const fit = (side: number, a: number, b: number) => (a + b > side ? side / (a + b) : 1);
  const k = Math.min(1, fit(w, c.tl, c.tr), fit(w, c.bl, c.br), fit(h, c.tl, c.bl), fit(h, c.tr, c.br));
  const [tl, tr, br, bl] = [c.tl * k, c.tr * k, c.br * k, c.bl * k];
  return [
    `M ${left + tl} ${top}`,
    `H ${right - tr}`,
    tr ? `A ${tr} ${tr} 0 0 1 ${right} ${top + tr}` : '',
    `V ${bottom - br}`,
    br ? `A ${br} ${br} 0 0 1 ${right - br} ${bottom}` : '',
    `H ${left + bl}`,
    bl ? `A ${bl} ${bl} 0 0 1 ${left} ${bottom - bl}` : '',
    `V ${top + tl}`,
    tl ? `A ${tl} ${tl} 0 0 1 ${left + tl} ${top}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

const RED = argb(0xfff00023);
const ORANGE = argb(0xffff5e00);
const BLUE = argb(0xff00bfff);

/** Red below a fifth, orange below half, blue from half on. */
export function batteryFillColor(level: number): string {
  if (level < 0.2) return RED;
  if (level < 0.5) return ORANGE;
  return BLUE;
}

export interface BatteryCellGeometry {
  readonly radius: number;
  readonly terminal: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  /** Right edge of the body outline. */
  readonly bodyRight: number;
  readonly bodyStroke: number;
  readonly charge: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
  readonly fill: string;
}

/** The battery cell on a painting area of `w` × `h`. */
export function batteryCellGeometry(w: number, h: number, level: number): BatteryCellGeometry {
  const radius = h / 5;
  const terminal = { left: w - h / 14, top: h / 2 - h / 8, right: w + h / 14, bottom: h / 2 + h / 8 };
  const bodyRight = w + h / 20 - h / 7;
  const b = (1.1 * h) / 10;
  const e = (bodyRight - b) * level;
  return {
    radius,
    terminal,
    bodyRight,
    bodyStroke: h / 10,
    charge: { left: b, top: b, right: Math.max(b, e), bottom: h - b },
    fill: batteryFillColor(level),
  };
}

export interface BatteryWidgetProps {
  /** Charge in percent, 0 to 100. */
  readonly percent: number;
  /** In CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/** A small horizontal battery whose fill and colour follow the charge. */
export function BatteryWidget({ percent, width, height }: BatteryWidgetProps) {
  const inset = height / 20;
  const w = width - 2 * inset;
  const h = height - 2 * inset;
  const g = batteryCellGeometry(w, h, percent / 100);
  const r = g.radius;
  const t = g.terminal;
  const c = g.charge;
  const dark = AppColors.text[900];
  return (
    <div style={{ width, height, padding: inset, boxSizing: 'border-box' }}>
      <svg width={w} height={h} style={{ overflow: 'visible', display: 'block' }} aria-hidden>
        <path
          data-part="terminal"
          d={roundedRectPath(t.left, t.top, t.right, t.bottom, { tl: 0, tr: r, br: r, bl: 0 })}
          fill={dark}
        />
        <path
          data-part="body"
          d={roundedRectPath(0, 0, g.bodyRight, h, { tl: r, tr: r, br: r, bl: r })}
          fill="none"
          stroke={dark}
          strokeWidth={g.bodyStroke}
        />
        <path
          data-part="charge"
          d={roundedRectPath(c.left, c.top, c.right, c.bottom, { tl: r, tr: r, br: r, bl: r })}
          fill={g.fill}
        />
      </svg>
    </div>
  );
}
