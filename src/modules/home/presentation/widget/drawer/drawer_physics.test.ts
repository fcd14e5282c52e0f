/*
 * Checks the drawer's pure height and tilt functions on plain numbers, without drawing a sheet.
 */
import { describe, expect, it } from 'vitest';
import { draggedHeight, handleTilt, releaseStop } from './drawer_physics';

/**
 * The midpoints that decide a slow release are (200 + 404) / 2 = 302 and (404 + 612) / 2 = 508;
 * the slow cases lie on or one pixel beside them.
 */
const stops = { lower: 200, half: 404, upper: 612 };

describe('releaseStop', () => {
  // [where the finger let go, speed in px/s (positive upwards), where the sheet settles]
  it.each([
    ['hard throw up from the bottom segment', 250, 5200, 612],
    ['hard throw down from the top segment', 580, -5200, 200],
    ['quick throw up inside the lower segment', 210, 1200, 404],
    ['quick throw up inside the upper segment', 420, 1200, 612],
    ['quick throw down inside the upper segment', 600, -800, 404],
    ['quick throw down inside the lower segment', 390, -800, 200],
    ['quick throw down from exactly the half stop', 404, -800, 200],
    ['quick throw up from exactly the half stop', 404, 800, 612],
    ['a speed of exactly 700 is a slow release', 290, 700, 200],
    ['slow, below the lower midpoint', 301, 100, 200],
    ['slow, on the lower midpoint', 302, 0, 404],
    ['slow, above the upper midpoint', 509, -100, 612],
    ['slow, below the upper midpoint', 507, 300, 404],
    ['pulled past the top', 640, 0, 612],
    ['pushed below the bottom', 180, 0, 200],
  ])('%s', (_, height, velocity, settles) => {
    expect(releaseStop(stops, height, velocity)).toBe(settles);
  });
});

describe('draggedHeight', () => {
  it('follows the finger between the ends and resists past them', () => {
    expect(draggedHeight(stops, 300, 50)).toBe(350);
    // 600 + 112 is 712, which is 100 past the top; 52 of these count, giving 664. The next line
    // mirrors it at the bottom: 148.
    expect(draggedHeight(stops, 600, 112)).toBeCloseTo(612 + 100 * 0.52);
    expect(draggedHeight(stops, 200, -100)).toBeCloseTo(200 - 100 * 0.52);
  });
});

describe('handleTilt', () => {
  const full = 1000;
  // Turns pixels into fractions of a height of 1000. For 390 the tilt is -15 * (1 - 0.19 / 0.2) =
  // -0.75; for 414 it is 15 * 0.01 / 0.208, about 0.72.
  const f = (px: number) => handleTilt(px / full, 0.2, 0.404, 0.612);
  it.each([
    ['collapsed', 200, -15],
    // Positions are compared at two decimals: this close below the half stop counts as on it.
    ['a hair below the half stop', 399, 0],
    ['a stop below the half stop', 390, -0.75],
    ['a hair above the half stop', 414, 0.72],
    ['at the half stop', 404, 0],
    ['fully open', 612, 15],
    ['dragged past the top', 700, 15],
    ['dragged below the bottom', 150, -15],
  ])('%s', (_, px, tilt) => {
    expect(f(px)).toBeCloseTo(tilt, 2);
  });
});
