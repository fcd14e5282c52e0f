import { encodeJson, type JsonValue } from '@/api/wire';
import { doubleText } from '@/core/utils/double_text';

/** A server amount printed as its JSON carried it (199 stays 199, 199.0 stays 199.0); 0 when absent. */
export function wireAmountText(record: { toJson(): Record<string, JsonValue> } | null, key: string): string {
  const value = record?.toJson()[key];
  return value === null || value === undefined ? '0' : encodeJson(value);
}

/** An amount the order worked out, in its shortest text with ".0" on whole values (10.0, 0.01). */
export function computedAmountText(value: number): string {
  return doubleText(value);
}
