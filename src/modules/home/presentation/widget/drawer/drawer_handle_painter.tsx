import { memo } from 'react';

export interface DrawerHandlePainterProps {
  /** Degrees: −15 an upward chevron, 0 flat, 15 a downward one. */
  readonly tilt: number;
  readonly color: string;
  readonly width: number;
}

/** The drawer's handle: one round-capped stroke bent at its middle by the tilt. */
export const DrawerHandlePainter = memo(function DrawerHandlePainter({
  tilt,
  color,
  width,
}: DrawerHandlePainterProps) {
  const dip = (Math.sin((tilt * Math.PI) / 180) * width) / 2;
  const stroke = Math.max(2, width / 12);
  const pad = stroke + Math.abs(dip);
  return (
    <svg
      data-part="drawer-handle"
      data-tilt={tilt}
      width={width + 2 * stroke}
      height={2 * pad}
      viewBox={`${-stroke} ${-pad} ${width + 2 * stroke} ${2 * pad}`}
      aria-hidden
      style={{ display: 'block' }}
    >
      <polyline
        points={`0,0 ${width / 2},${dip} ${width},0`}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});
