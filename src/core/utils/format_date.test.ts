/*
 * Checks the text `formatDate` writes for given patterns, for missing or invalid times and for
 * different time zones. The pattern cases build their dates from local parts, so they hold in
 * whatever zone the machine runs. The zone cases do the reverse: one instant fixed in UTC is read
 * under changing values of `TZ`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from './format_date';

describe('formatDate', () => {
  // An undefined pattern makes the default one apply.
  it.each([
    ['single digits are padded', new Date(2026, 0, 5, 7, 8, 9), undefined, '2026-01-05 07:08:09'],
    ['midnight is hour 00, not 24', new Date(2026, 11, 31, 0, 0, 0), undefined, '2026-12-31 00:00:00'],
    ['the last second of a day', new Date(2026, 11, 31, 23, 59, 59, 999), undefined, '2026-12-31 23:59:59'],
    [
      'milliseconds take three digits',
      new Date(2026, 0, 2, 3, 4, 5, 6),
      'yyyy-MM-dd HH:mm:ss.SSS',
      '2026-01-02 03:04:05.006',
    ],
    [
      'other characters stand as they are',
      new Date(2026, 1, 3, 4, 5, 6, 70),
      "yyyy-MM-ddTHH:mm:ss.SSS'",
      "2026-02-03T04:05:06.070'",
    ],
    ['a clock alone', new Date(2026, 1, 3, 14, 5, 6, 7), 'HH:mm:ss.SSS', '14:05:06.007'],
    [
      'a year below 1000 keeps four digits',
      new Date(new Date(2026, 0, 1).setFullYear(812)),
      'yyyy-MM-dd',
      '0812-01-01',
    ],
  ])('%s', (_, time, pattern, text) => {
    expect(formatDate(time, pattern)).toBe(text);
  });

  it.each([
    ['none', null],
    ['an invalid time', new Date(NaN)],
    ['an unreadable text', new Date('not a time')],
  ])('writes nothing for %s', (_, time) => {
    expect(formatDate(time)).toBe('');
  });
});

describe('formatDate in the zone of the phone', () => {
  // Read while the tests are being collected, before a case overwrites it.
  const zone = process.env.TZ;
  // An unset variable has to be deleted, because assigning undefined to it would store the text
  // "undefined".
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 16:00 UTC is midnight of the next day in Beijing and still the morning in New York.
  const instant = new Date(Date.UTC(2026, 0, 31, 16, 0, 0));
  it.each([
    ['Asia/Shanghai', '2026-02-01 00:00:00'],
    ['America/New_York', '2026-01-31 11:00:00'],
    ['UTC', '2026-01-31 16:00:00'],
  ])('one instant in %s reads %s', (tz, text) => {
    // Set before formatting, which is when the local fields are worked out.
    process.env.TZ = tz;
    expect(formatDate(instant)).toBe(text);
  });
});
