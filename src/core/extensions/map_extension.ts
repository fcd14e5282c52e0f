const HEX = '0123456789ABCDEF';

/**
 * HTML-form query-component encoding of the UTF-8 bytes: letters, digits and "-._~" stay, a space
 * becomes "+", every other byte "%XX".
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/**
 * A query string (no leading "?") from a map's entries in their own order: absent values are
 * skipped, a list's elements are joined by unencoded commas.
 */
export function toQueryString(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    const text = Array.isArray(value)
      ? value.map((v) => encodeQueryComponent(String(v))).join(',')
      : encodeQueryComponent(String(value));
    pairs.push(`${encodeQueryComponent(key)}=${text}`);
  }
  return pairs.join('&');
}
