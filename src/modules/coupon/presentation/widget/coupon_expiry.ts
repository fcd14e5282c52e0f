const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment of an ISO-8601 date-time, its date and time apart by a "T" or a space; without a
 * zone it is local time. Null for text that is no such date-time.
 */
export function parseDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59)
    return null;
  if (!zone) {
    const local = new Date(...fields);
    // A day the month does not have ("02-30") rolls over: refuse it.
    return local.getDate() === fields[2] ? local.getTime() : null;
  }
  const utc = Date.UTC(...fields);
  if (new Date(utc).getUTCDate() !== fields[2]) return null;
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

/** Three days: a coupon to be used that ends within them is marked "即将到期". */
export const EXPIRING_WITHIN_MS = 259_200_000;

/** Whether a coupon of the "待使用" list ends within three days of `now` (or has already ended). */
export function isExpiringSoon(type: number, expiredAt: string | null | undefined, now: number): boolean {
  if (type !== 0 || !expiredAt) return false;
  const at = parseDateTime(expiredAt);
  return at !== null && at <= now + EXPIRING_WITHIN_MS;
}
