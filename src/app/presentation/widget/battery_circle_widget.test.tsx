/*
 * Checks the ring gauge both as rendered output and as bare geometry. The component tests read its
 * text and look up parts by `data-part`, while the geometry tests call `batteryCircleGeometry`
 * directly and compare path text. Those comparisons depend on the exact spacing and order of the
 * path commands.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { batteryCircleGeometry, BatteryCircleWidget } from './battery_circle_widget';

describe('BatteryCircleWidget', () => {
  it.each([
    [85, '85%'],
    [33.6, '34%'],
    [0, '0%'],
    [100, '100%'],
  ])('reads %s as %s', (percent, text) => {
    const { container } = render(<BatteryCircleWidget percent={percent} size={112} color="#F8F9FA" />);
    expect(container.textContent).toBe(text);
  });

  it('draws the track alone at 0 and a closed ring at 100', () => {
    const { container } = render(<BatteryCircleWidget percent={0} size={90} color="#fff" />);
    expect(container.querySelector('[data-part="track"]')).not.toBeNull();
    expect(container.querySelector('[data-part="charge"]')).toBeNull();
    const full = batteryCircleGeometry(70, 70, 1).arc!;
    expect(full.startsWith('M 35 0 ')).toBe(true);
    expect(full.endsWith(' 35 0')).toBe(true);
  });

  it('sweeps clockwise from the top by the exact fraction', () => {
    // A quarter ends at the right-hand point (2r, r).
    expect(batteryCircleGeometry(40, 40, 0.25).arc).toBe('M 20 0 A 20 20 0 0 1 40 20');
    // 0.336 and 0.75 lie on either side of half a turn, so the large-arc flag changes from 0 to 1
    // while the sweep flag stays 1.
    expect(batteryCircleGeometry(40, 40, 0.336).arc).toContain(' 0 0 1 ');
    expect(batteryCircleGeometry(40, 40, 0.75).arc).toContain(' 0 1 1 ');
  });

  it('takes its stroke from the width and its circle from the smaller side', () => {
    // 90 / 4.5 gives the stroke of 20, and half of the smaller side, 60, gives the radius of 30.
    const g = batteryCircleGeometry(90, 60, 0.5);
    expect(g.strokeWidth).toBe(20);
    expect(g.radius).toBe(30);
  });
});
