/*
 * Checks the zoom and pan arithmetic of ScaleViewModel and its two geometry helpers without
 * rendering anything. A shared model has a 300 × 200 picture box inside a taller view; gestures
 * are fed in as start, update and fling calls, and scale and offset are read back. Offsets are the
 * shift of the scaled picture's top left corner, so at scale s they run from size × (1 - s) to 0.
 * Animations run on fake timers that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampOffset, fitContain, ScaleViewModel } from './scale_view_model';

function model() {
  // The change callback does nothing because the tests read the model's fields directly.
  const m = new ScaleViewModel({ minScale: 1, maxScale: 10, doubleTapScale: 3, onChange: () => {} });
  // A 300 × 200 picture centred in a 300 × 600 view.
  m.measure({ width: 300, height: 600 }, { width: 300, height: 200 }, { x: 0, y: 200 });
  return m;
}

/**
 * Plays a whole pinch at the centre of the view, which is (150, 100) within the picture. The
 * factor applies to the scale at the start of the gesture, and the fling of zero speed ends it
 * without a glide.
 */
const pinch = (m: ScaleViewModel, factor: number) => {
  m.handleOnScaleStart({ x: 150, y: 300 });
  m.handleOnScaleUpdate({ x: 150, y: 300 }, factor);
  m.handleFling({ x: 0, y: 0 });
};

describe('ScaleViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pinches within 1…10 about the picture centre, snapping back to zero offset at 1', () => {
    const m = model();
    pinch(m, 4);
    expect(m.scale).toBe(4);
    // Keeping the centre in place gives 150 × (1 - 4) = -450 and 100 × (1 - 4) = -300.
    expect(m.offset).toEqual({ x: -450, y: -300 });
    pinch(m, 5);
    // 4 × 5 would be 20, which is held at the maximum of 10.
    expect(m.scale).toBe(10);
    pinch(m, 0.01);
    expect([m.scale, m.offset]).toEqual([1, { x: 0, y: 0 }]);
  });

  it('a one-finger pan moves by the focal movement, kept over the picture box', () => {
    const m = model();
    pinch(m, 2);
    m.handleOnScaleStart({ x: 100, y: 100 });
    m.handleOnScaleUpdate({ x: 130, y: 90 }, 1);
    // Zooming to 2 leaves the offset at (-150, -100), and the finger moves by (30, -10), giving
    // (-120, -110). The next, far larger move is cut off at the upper bound of 0.
    expect(m.offset).toEqual({ x: -120, y: -110 });
    m.handleOnScaleUpdate({ x: 1000, y: 1000 }, 1);
    expect(m.offset).toEqual({ x: 0, y: 0 });
  });

  // The first tap is at (60, 60) within the picture, so the offset is 60 × (1 - 3) = -120 both
  // ways. The second lies above the picture box, and its expected offset is that of a zoom about
  // the centre: 150 × -2 and 100 × -2.
  it.each([
    ['on the picture', { x: 60, y: 260 }, { x: -120, y: -120 }],
    ['on the margin beside it', { x: 60, y: 20 }, { x: -300, y: -200 }],
  ])('a double tap %s zooms to 3 in 150 ms, keeping that point', async (_, at, offset) => {
    const m = model();
    m.handleOnDoubleTapDown(at);
    m.handleOnDoubleTab();
    await vi.advanceTimersByTimeAsync(100);
    expect(m.scale).toBeGreaterThan(1);
    expect(m.scale).toBeLessThan(3);
    // 180 ms have passed in total, beyond the 150 ms of the animation, so the final values are
    // exact.
    await vi.advanceTimersByTimeAsync(80);
    expect([m.scale, m.offset, m.doubleTap]).toEqual([3, offset, false]);
  });

  // Covers scales below and above the double-tap scale of 3: any zoom returns to 1 instead of
  // moving on to 3.
  it.each([1.5, 10])('a double tap at scale %s returns to 1 and zero offset', async (scale) => {
    const m = model();
    pinch(m, scale);
    m.handleOnDoubleTapDown({ x: 10, y: 300 });
    m.handleOnDoubleTab();
    await vi.advanceTimersByTimeAsync(200);
    expect([m.scale, m.offset]).toEqual([1, { x: 0, y: 0 }]);
  });

  it('a fling under 800 px/s stays; at 800 it glides half the shorter view side, never past the edges', async () => {
    const m = model();
    pinch(m, 3);
    const start = m.offset; // { x: -300, y: -200 }
    m.handleFling({ x: 799, y: 0 });
    await vi.advanceTimersByTimeAsync(400);
    expect(m.offset).toEqual(start);
    m.handleFling({ x: -800, y: 0 });
    await vi.advanceTimersByTimeAsync(400);
    // Half of the shorter view side, 300, is 150, so x goes from -300 to -450.
    expect(m.offset).toEqual({ x: -450, y: -200 });
    m.handleFling({ x: 0, y: 5000 });
    await vi.advanceTimersByTimeAsync(400);
    // The glide is 150 at 5000 px/s too, so the speed decides whether it happens, not how far it
    // goes: -200 + 150 = -50.
    expect(m.offset).toEqual({ x: -450, y: -50 });
    m.handleFling({ x: 0, y: 5000 });
    await vi.advanceTimersByTimeAsync(400);
    // Another 150 would reach 100, so the offset stops at the edge, 0.
    expect(m.offset).toEqual({ x: -450, y: 0 });
  });

  it('a scale start freezes a running animation where it is', async () => {
    const m = model();
    m.handleOnDoubleTab();
    // Stops a little past halfway through the 150 ms, so the scale lies between its two ends when
    // the new gesture begins.
    await vi.advanceTimersByTimeAsync(80);
    m.handleOnScaleStart({ x: 0, y: 0 });
    const frozen = m.scale;
    await vi.advanceTimersByTimeAsync(200);
    expect(m.scale).toBe(frozen);
    expect(frozen).toBeGreaterThan(1);
    expect(frozen).toBeLessThan(3);
  });

  it('lets drags through only while zoomed', () => {
    const m = model();
    expect(m.dragEnabled).toBe(false);
    pinch(m, 2);
    expect(m.dragEnabled).toBe(true);
  });
});

describe('geometry', () => {
  it('clamps to [size × (1 − s), 0] and treats a picture not yet loaded as 1 × 1', () => {
    // At scale 2 the bounds are -100 to 0 across and -200 to 0 down, so 10 becomes 0 and -500
    // becomes -200. At scale 1 both ranges shrink to 0.
    expect(clampOffset({ x: 10, y: -500 }, { width: 100, height: 200 }, 2)).toEqual({ x: 0, y: -200 });
    expect(clampOffset({ x: -5, y: -5 }, { width: 100, height: 100 }, 1)).toEqual({ x: 0, y: 0 });
    // A size of 0 × 0 counts as 1 × 1, and the smaller ratio, 300, makes it a square as wide as
    // the view.
    expect(fitContain({ width: 300, height: 600 }, { width: 0, height: 0 })).toEqual({
      width: 300,
      height: 300,
    });
    // The ratios are 300 / 1200 = 0.25 and 600 / 800 = 0.75; the smaller one fits both sides,
    // giving 300 × 200.
    expect(fitContain({ width: 300, height: 600 }, { width: 1200, height: 800 })).toEqual({
      width: 300,
      height: 200,
    });
  });
});
