/** The drawer's three resting heights, lowest first, in CSS pixels. */
export interface DrawerStops {
  readonly lower: number;
  readonly half: number;
  readonly upper: number;
}

/** Past either end a drag moves the sheet only this share of the finger's way. */
export const OVERDRAG_FRICTION = 0.52;
/** Above this release speed (px/s) the sheet flies to the end it was thrown towards. */
export const FLING_OUTER_SPEED = 5000;
/** Above this release speed the sheet goes on to the next stop in its direction. */
export const FLING_NEXT_SPEED = 700;

/** The sheet's height while dragged from `start` by `delta` (positive upwards). */
export function draggedHeight(stops: DrawerStops, start: number, delta: number): number {
  const raw = start + delta;
  if (raw > stops.upper) return stops.upper + (raw - stops.upper) * OVERDRAG_FRICTION;
  if (raw < stops.lower) return stops.lower - (stops.lower - raw) * OVERDRAG_FRICTION;
  return raw;
}

/**
 * Where the sheet settles when let go at `height` with `velocity` (px/s, positive upwards): a
 * hard throw to the end it points to, a quick one to the next stop of the segment it is in, and
 * a slow release to the nearest stop, the midpoint between two deciding (upwards when on it).
 */
export function releaseStop(stops: DrawerStops, height: number, velocity: number): number {
  const { lower, half, upper } = stops;
  if (Math.abs(velocity) > FLING_OUTER_SPEED) return velocity > 0 ? upper : lower;
  if (Math.abs(velocity) > FLING_NEXT_SPEED) {
    if (velocity > 0) return height < half ? half : upper;
    return height > half ? half : lower;
  }
  if (height <= lower) return lower;
  if (height >= upper) return upper;
  const [from, to] = height < half ? [lower, half] : [half, upper];
  return height >= (from + to) / 2 ? to : from;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The handle's tilt in degrees for a sheet position (all fractions of the full height): an upward
 * chevron when collapsed, flat at the half stop, a downward one when fully open.
 */
export function handleTilt(v: number, lower: number, half: number, upper: number): number {
  const [p, h] = [round2(v), round2(half)];
  let tilt: number;
  if (p < h) tilt = -15 * (1 - (v - lower) / lower);
  else if (p === h) tilt = 0;
  else tilt = (15 * (v - half)) / (upper - half);
  return Math.min(15, Math.max(-15, round2(tilt)));
}
