import { describe, expect, it } from 'vitest';
import { drawFacilityIcon } from './facility_icon';

describe('drawFacilityIcon', () => {
  it('draws the count in the colour given, and one drawing for equal icons', () => {
    const a = drawFacilityIcon({ type: 'v60', number: 12, color: '#00BFFF', scale: 1 }, 45, 2);
    expect(a.figure.count?.text).toBe('12');
    expect(a.figure.color).toBe('#00BFFF');
    expect(drawFacilityIcon({ type: 'v60', number: 12, color: '#00BFFF', scale: 1 }, 45, 2)).toBe(a);
    expect(drawFacilityIcon({ type: 'v60', number: 12, color: '#00BFFF', scale: 1 }, 315, 2)).not.toBe(a);
  });

  it('sizes the pin from the icon scale per pixel ratio, the badge inside the drawing', () => {
    const small = drawFacilityIcon({ type: 'store', number: 1, color: '#00BFFF', scale: 1 }, 0, 2);
    const large = drawFacilityIcon({ type: 'store', number: 1, color: '#00BFFF', scale: 2 }, 0, 2);
    expect(large.size).toBeGreaterThan(1.8 * small.size);
    const { x, y, width, height } = small.badge;
    expect(x).toBeGreaterThanOrEqual(0);
    expect(y).toBeGreaterThanOrEqual(0);
    expect(x + width).toBeLessThanOrEqual(small.size);
    // Unturned, the badge stands above the anchor at the centre.
    expect(y + height).toBeLessThan(small.size / 2);
  });

  it.each([
    [90, 'left'],
    [270, 'right'],
  ])('turned %s° counter-clockwise, leans %s', (rotate, side) => {
    const { badge, size } = drawFacilityIcon(
      { type: 'v72', number: 3, color: '#00DFCA', scale: 1 },
      rotate,
      2,
    );
    const centre = badge.x + badge.width / 2;
    if (side === 'left') expect(centre).toBeLessThan(size / 2);
    else expect(centre).toBeGreaterThan(size / 2);
  });

  it('draws no sign for an unknown type and white for a colour that is not one', () => {
    const { figure } = drawFacilityIcon(
      { type: '<x>', number: null, color: 'red" onload="x', scale: 1 },
      0,
      2,
    );
    expect(figure.sign).toBeUndefined();
    expect(figure.count).toBeUndefined();
    expect(figure.color).toBe('#FFFFFF');
  });
});
