import { CDN_BASE_URL } from '@/core/config/build_settings';

/** The address of a stored picture: the CDN base followed by the record's key. */
export function cdnUrl(key: string): string {
  return `${CDN_BASE_URL}${key}`;
}
