import { doubleText } from '@/core/utils/double_text';
import { wireNumberText, type WireRecord } from '@/core/utils/wire_number_text';

/** A server amount printed as its JSON carried it (199 stays 199, 199.0 stays 199.0); 0 when absent. */
export function wireAmountText(record: WireRecord | null, key: string): string {
  return wireNumberText(record, key, '0');
}

/** An amount the order worked out, in its shortest text with ".0" on whole values (10.0, 0.01). */
export function computedAmountText(value: number): string {
  return doubleText(value);
}
