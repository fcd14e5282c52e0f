/*
 * Checks the pure size arithmetic behind compression, without decoding any picture.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, coveringSize } from './image_compressor';

describe('compressedSize', () => {
  // For 3000 × 4000 the ratios are about 2.78 and 2.08; dividing by the smaller gives 1440 × 1920,
  // still covering the minimum.
  it.each([
    ['a 12 MP portrait photo', 3000, 4000, 1440, 1920],
    ['a landscape photo, held to the height', 4000, 3000, 2560, 1920],
    ['a photo narrower than the minimum', 1000, 3000, 1000, 3000],
    ['a small photo, never enlarged', 640, 480, 640, 480],
    ['exactly the minimum', 1080, 1920, 1080, 1920],
  ])('scales %s', (_, w, h, tw, th) => {
    expect(compressedSize(w, h, 1080, 1920)).toEqual({ width: tw, height: th });
  });
});

describe('coveringSize', () => {
  it.each([
    ['a landscape pad, scaled up to the height', 812, 375, 974, 450],
    ['a square pad smaller than the minimum', 300, 300, 450, 450],
    ['a large pad, scaled down to the height', 1624, 750, 974, 450],
    ['a tall pad, held to the width', 400, 900, 450, 1013],
  ])('%s', (_what, w, h, tw, th) => {
    // For 400 × 900 the smaller ratio is 400/450, so the height becomes 1012.5 and rounds to 1013.
    const size = coveringSize(w, h, 450, 450);
    expect(size).toEqual({ width: tw, height: th });
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(450);
  });
});
