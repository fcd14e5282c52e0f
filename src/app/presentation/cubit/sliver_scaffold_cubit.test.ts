/*
 * Checks the collapse threshold by its roundings and the cubit by the flags it passes on.
 */
import { describe, expect, it } from 'vitest';
import { isSliverCollapsed, SliverScaffoldCubit } from './sliver_scaffold_cubit';
import { expectStates } from '@/testing/states';

describe('isSliverCollapsed', () => {
  // For 300.7 the limit is floor(300.7) - 56 = 244. An offset of 243.01 rounds up to 244 and
  // collapses, while 243 does not. A header of 56 or less is collapsed at offset 0.
  it.each([
    { pixels: 243, height: 300.7, collapsed: false },
    { pixels: 243.01, height: 300.7, collapsed: true },
    { pixels: 242.5, height: 300.7, collapsed: false },
    { pixels: 0, height: 300.7, collapsed: false },
    { pixels: 0, height: 56, collapsed: true },
    { pixels: 0, height: 40, collapsed: true },
    { pixels: 1000, height: 300, collapsed: true },
  ])('offset $pixels under a $height header: $collapsed', ({ pixels, height, collapsed }) => {
    expect(isSliverCollapsed(pixels, height)).toBe(collapsed);
  });
});

describe('SliverScaffoldCubit', () => {
  // The first false equals the starting state and the second true repeats the first, so neither is
  // emitted.
  it('starts expanded and passes on flips only', async () => {
    const cubit = new SliverScaffoldCubit();
    await expectStates(cubit, () => {
      for (const flag of [false, true, true, false]) cubit.changed(flag);
    }, [true, false]);
    await cubit.close();
  });
});
