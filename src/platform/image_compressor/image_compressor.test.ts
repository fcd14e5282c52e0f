import { describe, expect, it } from 'vitest';
import { compressedSize } from './image_compressor';

describe('compressedSize', () => {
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
