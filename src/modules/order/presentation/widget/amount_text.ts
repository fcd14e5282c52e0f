import { encodeJson, type JsonValue } from '@/api/wire';
import { doubleText } from '@/core/utils/double_text';
import type { OrderState } from '@/modules/order/presentation/bloc/order/order_state';

/** A server amount printed as its JSON carried it (199 stays 199, 199.0 stays 199.0); 0 when absent. */
export function wireAmountText(record: { toJson(): Record<string, JsonValue> } | null, key: string): string {
  const value = record?.toJson()[key];
  return value === null || value === undefined ? '0' : encodeJson(value);
}

/** An amount the order worked out, in its shortest text with ".0" on whole values (10.0, 0.01). */
export function computedAmountText(value: number): string {
  return doubleText(value);
}

/**
 * What the best combination takes off here: the server's figure as it wrote it while it is what
 * ticking gives, else the sum of the combination's coupons that are usable here.
 */
export function bestAmountText(state: OrderState): string {
  const configure = state.couponPreview?.configure ?? null;
  const best = state.bestCouponsPrice;
  return (configure?.maxCouponAmount ?? 0) === best
    ? wireAmountText(configure, 'maxCouponAmount')
    : computedAmountText(best);
}
