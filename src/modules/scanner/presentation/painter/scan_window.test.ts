import { describe, expect, it } from 'vitest';
import { windowInVideo } from '@/platform/scanner/cover_fit';
import { scanWindow } from './scan_window';

describe('the scan window', () => {
  it('is a square of 0.6 of the width, centred across and raised above the middle', () => {
    const w = scanWindow({ width: 375, height: 812 });
    expect(w).toEqual({ left: 75, top: 181.25, width: 225, height: 225 });
    expect([w.left + w.width / 2, w.top + w.height / 2]).toEqual([187.5, 293.75]);
  });

  it.each([
    // A portrait video of the screen's own shape: the window scales by the video's size.
    [
      'a video twice the screen',
      { width: 750, height: 1624 },
      { left: 150, top: 362.5, width: 450, height: 450 },
    ],
    // A landscape video covers the screen by its height; its sides are cropped away.
    [
      'a landscape video',
      { width: 1280, height: 720 },
      {
        left: 1280 / 2 - 112.5 * (720 / 812),
        top: 181.25 * (720 / 812),
        width: 225 * (720 / 812),
        height: 225 * (720 / 812),
      },
    ],
  ])('maps into %s drawn with cover fit', (_what, video, expected) => {
    const inVideo = windowInVideo(
      scanWindow({ width: 375, height: 812 }),
      { width: 375, height: 812 },
      video,
    );
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(inVideo[key]).toBeCloseTo(expected[key], 6);
  });
});
