/*
 * Checks the battery drawing in two ways: the fill colour is read from the rendered charge path,
 * while margins, terminal and corner radii are computed by the pure functions without rendering.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argb } from '@/core/config/app_colors';
import { batteryCellGeometry, BatteryWidget, roundedRectPath } from './battery_widget';

describe('BatteryWidget', () => {
  // The pairs 19.9/20 and 49.9/50 pin the thresholds: exactly 20 is already orange and exactly 50
  // already blue.
  it.each([
    [0, 0xfff00023],
    [19.9, 0xfff00023],
    [20, 0xffff5e00],
    [49.9, 0xffff5e00],
    [50, 0xff00bfff],
    [100, 0xff00bfff],
  ])('a charge of %s%% is filled in %s', (percent, colour) => {
    const { container } = render(<BatteryWidget percent={percent} width={80} height={36} />);
    expect(container.querySelector('[data-part="charge"]')?.getAttribute('fill')).toBe(argb(colour));
  });

  it('keeps the charge inside its margin: zero width at 0, up to the body less the margin at 100', () => {
    const h = 30;
    const empty = batteryCellGeometry(70, h, 0);
    const b = (1.1 * h) / 10;
    // With no charge the computed end is 0, left of the margin b = 3.3, so the right edge is
    // raised to b.
    expect(empty.charge).toEqual({ left: b, top: b, right: b, bottom: h - b });
    const full = batteryCellGeometry(70, h, 1);
    expect(full.bodyRight).toBeCloseTo(70 + h / 20 - h / 7);
    expect(full.charge.right).toBeCloseTo(full.bodyRight - b);
    // The end is scaled from x = 0, not from the bar's left edge, so half charge ends at half of
    // `bodyRight - b`.
    expect(batteryCellGeometry(70, h, 0.5).charge.right).toBeCloseTo((full.bodyRight - b) / 2);
  });

  it('centres the terminal on the right edge, h/7 wide and h/4 high', () => {
    const { terminal } = batteryCellGeometry(70, 28, 1);
    expect(terminal).toEqual({ left: 68, top: 10.5, right: 72, bottom: 17.5 });
  });

  it('shrinks corner radii that do not fit, all by one factor', () => {
    // 4 wide, 10 high, radius 5 on every corner: the width allows only 2.
    expect(roundedRectPath(0, 0, 4, 10, { tl: 5, tr: 5, br: 5, bl: 5 })).toBe(
      'M 2 0 H 2 A 2 2 0 0 1 4 2 V 8 A 2 2 0 0 1 2 10 H 2 A 2 2 0 0 1 0 8 V 2 A 2 2 0 0 1 2 0 Z',
    );
  });
});
