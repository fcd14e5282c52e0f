/*
 * Pins the switch from metres to kilometres, the rounding on both sides of it, and the inputs that
 * give empty text.
 */
import { describe, expect, it } from 'vitest';
import { formatDistance } from './format_distance';

describe('formatDistance', () => {
  it.each([
    [0, '0m'],
    [86.2, '86m'],
    [532.4, '532m'],
    [856.4, '856m'],
    [856.5, '857m'],
    [999, '999m'],
    // Still below a kilometre, so metres, though they round up to 1000.
    [999.4, '999m'],
    [999.5, '1000m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [1049, '1.0km'],
    [1050, '1.1km'],
    [1150, '1.2km'],
    [1234, '1.2km'],
    [1234.5, '1.2km'],
    [1500, '1.5km'],
    [1549, '1.5km'],
    [9950, '10.0km'],
    [123456, '123.5km'],
  ])('%s m reads "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });

  // -0.4 shows that the sign is tested before rounding, which would otherwise print "0m".
  it.each([null, undefined, NaN, Infinity, -Infinity, -1, -0.4])('writes nothing for %s', (metres) => {
    expect(formatDistance(metres)).toBe('');
  });
});
