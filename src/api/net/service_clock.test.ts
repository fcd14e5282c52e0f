/*
 * Checks how the service's texts become instants and how the phone's clock is corrected by the
 * offset learned from a reply. Accepted texts are compared as UTC strings, and rejected ones must
 * give undefined. The clock cases hand an arrival time to learn, so the expected offset does not
 * hang on the machine's own clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseServiceTime, ServiceClock } from './service_clock';

// The offset is one module-level variable, so without this a value learned in one case would carry
// into the next.
afterEach(() => ServiceClock.reset());

describe('parseServiceTime', () => {
  it.each([
    ['a zone-less time, as Beijing time', '2026-12-22 10:00:00', '2026-12-22T02:00:00.000Z'],
    ['a "T" between date and time', '2026-12-22T10:00:00', '2026-12-22T02:00:00.000Z'],
    ['no seconds, and a fraction', '2026-12-22 00:30', '2026-12-21T16:30:00.000Z'],
    ['a fraction of a second', '2026-12-22 10:00:00.250', '2026-12-22T02:00:00.250Z'],
    ['its own zone, UTC', '2026-12-22T10:00:00Z', '2026-12-22T10:00:00.000Z'],
    ['its own zone, behind UTC', '2026-12-22T10:00:00-0530', '2026-12-22T15:30:00.000Z'],
    ['its own zone, ahead', '2026-12-22T10:00:00+09:00', '2026-12-22T01:00:00.000Z'],
  ])('reads %s', (_, text, instant) => {
    expect(new Date(parseServiceTime(text)!).toISOString()).toBe(instant);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['2026-12-22'],
    ['yesterday'],
    ['2026-13-01 10:00:00'],
    ['2026-12-22 24:00:00'],
  ])('answers nothing for %s', (text) => {
    expect(parseServiceTime(text)).toBeUndefined();
  });
});

describe('ServiceClock', () => {
  it('learns how far the phone is off from a reply’s Date header, and maps service instants to the phone', () => {
    const service = Date.parse('2026-12-22T02:00:00Z');
    const phone = service + 365 * 86_400_000; // a phone a year ahead
    ServiceClock.learn(new Date(service).toUTCString(), phone);
    // Within the header's one second.
    expect(Math.abs(ServiceClock.offsetMs() + 365 * 86_400_000)).toBeLessThanOrEqual(1000);
    // With the header's half second added, onPhone gives phone + 60,000 - 500, so the difference
    // is 500 ms.
    expect(Math.abs(ServiceClock.onPhone(service + 60_000) - (phone + 60_000))).toBeLessThanOrEqual(1000);
    // Date.now() is read twice, once inside now(), so a few milliseconds may pass between the
    // readings.
    expect(Math.abs(ServiceClock.now() - (Date.now() + ServiceClock.offsetMs()))).toBeLessThanOrEqual(5);
  });

  it.each([[undefined], [''], ['not a date']])('keeps what it knew for a header of %s', (header) => {
    ServiceClock.learn('Tue, 22 Dec 2026 02:00:00 GMT', Date.parse('2026-12-22T02:00:10Z'));
    // The offset here is 500 - 10,000 = -9,500 ms. Being non-zero, it also shows that a bad header
    // does not fall back to 0.
    const known = ServiceClock.offsetMs();
    ServiceClock.learn(header, Date.now());
    expect(ServiceClock.offsetMs()).toBe(known);
  });
});
