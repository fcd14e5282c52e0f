import { describe, expect, it } from 'vitest';
import { DesignGrid, dg } from './design_grid';

describe('DesignGrid', () => {
  // [screen, design px → r, width px → w, height px → h, font px → sp]
  it.each([
    { screen: [375, 812], r: [24, 12], w: [40, 20], h: [48, 24], sp: [28, 14] },
    // 896 / 1624 is a hair below 414 / 750: this phone's design px follow its height.
    { screen: [414, 896], r: [1624, 896], w: [750, 414], h: [1624, 896], sp: [30, 16.56] },
    // Wider than the grid (a tablet, a landscape window): the height factor bounds design px,
    // while font px still follows the width.
    { screen: [1500, 1624], r: [100, 100], w: [100, 200], h: [100, 100], sp: [10, 20] },
    { screen: [750, 812], r: [2, 1], w: [2, 2], h: [2, 1], sp: [2, 2] },
    { screen: [360, 1624], r: [750, 360], w: [750, 360], h: [1624, 1624], sp: [750, 360] },
  ])('converts on $screen', ({ screen, r, w, h, sp }) => {
    const grid = new DesignGrid(screen[0], screen[1]);
    expect(grid.r(r[0])).toBeCloseTo(r[1], 10);
    expect(grid.w(w[0])).toBeCloseTo(w[1], 10);
    expect(grid.h(h[0])).toBeCloseTo(h[1], 10);
    expect(grid.sp(sp[0])).toBeCloseTo(sp[1], 10);
  });

  it('publishes its factors as CSS lengths that the dg helpers multiply', () => {
    const grid = new DesignGrid(1500, 1624);
    expect(grid.cssVariables()).toEqual({
      '--dg-r': '1px',
      '--dg-w': '2px',
      '--dg-h': '1px',
      '--dg-sp': '2px',
    });
    expect([dg.r(24), dg.w(40), dg.h(0), dg.sp(28)]).toEqual([
      'calc(24 * var(--dg-r))',
      'calc(40 * var(--dg-w))',
      '0',
      'calc(28 * var(--dg-sp))',
    ]);
  });
});
