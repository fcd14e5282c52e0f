/** The service writes its times without a zone, in Beijing time. */
export const SERVICE_UTC_OFFSET_MS = 8 * 3_600_000;

// A `Date` header is whole seconds: the service's time at its writing lies within the second after.
const HALF_SECOND_MS = 500;

let offsetMs = 0;

/**
 * The service's clock as the phone sees it: the phone's time corrected by the offset learned from
 * the service's replies, so that a phone clock that is wrong (or set in another zone) never makes a
 * deadline of the service's look passed, or still to come.
 */
export const ServiceClock = {
  /** Learns the offset from a reply's `Date` header, at the phone time it arrived. */
  learn(dateHeader: string | undefined, receivedAt = Date.now()): void {
    if (!dateHeader) return;
    const at = Date.parse(dateHeader);
    if (Number.isFinite(at)) offsetMs = at + HALF_SECOND_MS - receivedAt;
  },

  /** How far the service's clock runs ahead of the phone's (negative: behind). */
  offsetMs(): number {
    return offsetMs;
  },

  /** The service's time now, in milliseconds since the epoch. */
  now(): number {
    return Date.now() + offsetMs;
  },

  /** The phone-clock time of an instant of the service's clock (what a phone timer counts to). */
  onPhone(serviceAt: number): number {
    return serviceAt - offsetMs;
  },

  /** Forgets what was learned (tests). */
  reset(): void {
    offsetMs = 0;
  },
};

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A time as the service writes it ("2026-12-22 10:00:00", or with a "T"), in milliseconds since the
 * epoch: Beijing time unless the text carries a zone of its own. Undefined for anything else.
 */
export function parseServiceTime(text: string | null | undefined): number | undefined {
  const m = SERVICE_TIME.exec(text?.trim() ?? '');
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m;
  const fields = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const ms = frac ? Math.round(Number(frac) * 1000) : 0;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (!zone) return wall - SERVICE_UTC_OFFSET_MS;
  if (zone === 'Z') return wall;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return wall - sign * (Number(digits.slice(0, 2)) * 3_600_000 + Number(digits.slice(2)) * 60_000);
}
