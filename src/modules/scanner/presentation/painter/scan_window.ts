import type { PixelRect } from '@/platform/scanner/cover_fit';

/**
 * The square the scanner reads in: 0.6 of the screen's width, centred across and raised above the
 * middle by the title bar's height and a quarter of its side.
 */
export function scanWindow(screen: { width: number; height: number }): PixelRect {
  const side = 0.6 * screen.width;
  const centreX = screen.width / 2;
  const centreY = screen.height / 2 - 56 - side / 4;
  return { left: centreX - side / 2, top: centreY - side / 2, width: side, height: side };
}
