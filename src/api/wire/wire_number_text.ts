import { encodeJson, type JsonValue } from '@/api/wire';

/** A record of the wire kit: its JSON keeps whether each number was read whole or floating. */
export interface WireRecord {
  toJson(): Record<string, JsonValue>;
}

/**
 * A number of a server record as its JSON carried it (199 stays 199, 199.0 stays 199.0), so that
 * the rider reads the figure the service sent; `absent` when there is no record or no value.
 */
export function wireNumberText(record: WireRecord | null | undefined, key: string, absent = ''): string {
  const value = record?.toJson()[key];
  return value === null || value === undefined ? absent : encodeJson(value);
}
