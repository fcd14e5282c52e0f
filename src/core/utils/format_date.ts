const TOKENS = /yyyy|MM|dd|HH|mm|ss|SSS/g;

function field(time: Date, token: string): string {
  switch (token) {
    case 'yyyy':
      return String(time.getFullYear()).padStart(4, '0');
    case 'MM':
      return String(time.getMonth() + 1).padStart(2, '0');
    case 'dd':
      return String(time.getDate()).padStart(2, '0');
    case 'HH':
      return String(time.getHours()).padStart(2, '0');
    case 'mm':
      return String(time.getMinutes()).padStart(2, '0');
    case 'ss':
      return String(time.getSeconds()).padStart(2, '0');
    default:
      return String(time.getMilliseconds()).padStart(3, '0');
  }
}

/**
 * A moment written in the phone's local time after `pattern`: "yyyy" the four-digit year, "MM",
 * "dd", "HH" (24-hour), "mm", "ss" two digits each, "SSS" the milliseconds; every other character
 * stands as it is. No time, or an invalid one, writes nothing rather than "NaN-NaN-NaN".
 */
export function formatDate(time: Date | null | undefined, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (!time || Number.isNaN(time.getTime())) return '';
  return pattern.replace(TOKENS, (token) => field(time, token));
}
