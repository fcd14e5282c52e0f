/*
 * Draws an SVG layer over the camera preview from a window rectangle and the screen size, all in
 * pixels. One path shades everything but the window and four polylines trace its corners; pointer
 * events are off, so taps reach what lies beneath.
 */
import type { PixelRect } from '@/platform/scanner/code_scanner';

const ARM = 30;

/** Dims the screen outside the scan window and marks the window's corners. */
export function ScannerOverlayPainter({
  window: w,
  width,
  height,
}: {
  window: PixelRect;
  width: number;
  height: number;
}) {
  const right = w.left + w.width;
  const bottom = w.top + w.height;
  // Three points each, arm end, corner, arm end, clockwise from the top left: a window at left 75,
  // top 181.25 starts with 75,211.25 75,181.25 105,181.25.
  const corners = [
    [w.left, w.top + ARM, w.left, w.top, w.left + ARM, w.top],
    [right - ARM, w.top, right, w.top, right, w.top + ARM],
    [right, bottom - ARM, right, bottom, right - ARM, bottom],
    [w.left + ARM, bottom, w.left, bottom, w.left, bottom - ARM],
  ];
  return (
    <svg
      data-scan-window={`${w.left},${w.top},${w.width},${w.height}`}
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <path
        fillRule="evenodd"
        fill="rgba(0,0,0,0.5)"
        d={`M0 0H${width}V${height}H0Z M${w.left} ${w.top}H${right}V${bottom}H${w.left}Z`}
      />
      {corners.map(([x1, y1, x2, y2, x3, y3], i) => (
        <polyline
          key={i}
          points={`${x1},${y1} ${x2},${y2} ${x3},${y3}`}
          fill="none"
          stroke="#fff"
          strokeWidth={4}
        />
      ))}
    </svg>
  );
}
