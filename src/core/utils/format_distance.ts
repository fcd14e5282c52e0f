/**
 * Metres from the server as the cards write them: from 1000 m on, kilometres with one decimal and
 * "km" ("1.5km", "1.0km"); below, whole metres and "m" (999.6 gives "1000m": it is still below a
 * kilometre); no blank before the unit. A missing distance, or one no place can be at (negative,
 * NaN, infinite), writes nothing.
 */
export function formatDistance(metres: number | null | undefined): string {
  if (metres === null || metres === undefined || !Number.isFinite(metres) || metres < 0) return '';
  // Rounded in whole hundreds of metres, not as the binary fraction of metres / 1000: 1150 m is
  // 1.15 km exactly, which as a double lies just below and would read 1.1km.
  if (metres >= 1000) return `${(Math.round(metres / 100) / 10).toFixed(1)}km`;
  return `${Math.round(metres)}m`;
}
