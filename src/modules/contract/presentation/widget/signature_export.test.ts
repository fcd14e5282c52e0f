/*
 * Checks the arithmetic that fits signature strokes into a picture and the base64 writer, both
 * without a canvas.
 */
import { describe, expect, it } from 'vitest';
import type { PointGroup } from 'signature_pad';
import { base64Of, fittedStrokes } from './signature_export';

/**
 * Only the points vary. The pen is red so that the black expected later must come from the
 * fitting.
 */
const group = (points: [number, number][]): PointGroup => ({
  dotSize: 0,
  minWidth: 0.5,
  maxWidth: 2.5,
  penColor: 'red',
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over',
  points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
});

function bounds(groups: PointGroup[]) {
  const ps = groups.flatMap((g) => g.points);
  const xs = ps.map((p) => p.x);
  const ys = ps.map((p) => p.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('fittedStrokes', () => {
  // The inner area is 792 × 355, so the scale is min(792 / 100, 355 / 50) = 7.1 and the strokes
  // become 710 × 355. The spare 82 px across is split evenly, putting x from 51 to 761.
  it('fills the picture inside a border of 10, centred, keeping proportions, in black', () => {
    // A small scribble in a corner of a wide pad: 100 × 50 at (300, 200).
    const fitted = fittedStrokes(
      [
        group([
          [300, 200],
          [400, 220],
        ]),
        group([[350, 250]]),
      ],
      812,
      375,
    );
    const [x0, y0, x1, y1] = bounds(fitted);
    expect(y0).toBeCloseTo(10);
    expect(y1).toBeCloseTo(365); // held by the height
    expect(x1 - x0).toBeCloseTo((y1 - y0) * 2); // proportions kept
    expect((x0 + x1) / 2).toBeCloseTo(406); // centred across
    expect(fitted.every((g) => g.penColor === 'black')).toBe(true);
    expect(fitted.map((g) => g.points.length)).toEqual([2, 1]);
  });

  it('keeps a lone dot in the middle and gives nothing for nothing drawn', () => {
    // With no extent on either axis the scale falls back to 1, and centring alone places the dot:
    // 10 + 80 / 2 = 50 and 10 + 40 / 2 = 30.
    const [dot] = fittedStrokes([group([[5, 5]])], 100, 60);
    expect(dot!.points[0]).toMatchObject({ x: 50, y: 30 });
    expect(fittedStrokes([], 100, 60)).toEqual([]);
  });
});

describe('base64Of', () => {
  it('writes standard padded base64, also past one chunk', () => {
    expect(base64Of(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe('iVBORw0KGgo=');
    // 70,000 bytes need three chunks of at most 32,768. The pattern repeats every 251 bytes, out
    // of step with the chunks, so a lost or swapped chunk would change the text.
    const big = new Uint8Array(70_000).map((_, i) => i % 251);
    expect(base64Of(big)).toBe(Buffer.from(big).toString('base64'));
  });
});
