import type { GoodsDetail } from '@/api/v2/models';
import { encodeJson, type JsonValue } from '@/api/wire';
import { wireNumberText } from '@/api/wire/wire_number_text';

/** The price before the offer is shown only when it is known, not 0 and not the price itself. */
export function hasOffer(
  price: number | null | undefined,
  originalPrice: number | null | undefined,
): boolean {
  return (
    originalPrice !== null && originalPrice !== undefined && originalPrice !== 0 && originalPrice !== price
  );
}

/** A payment plan's chip: one amount is payment in full. */
export function planLabel(plan: readonly number[]): string {
  return plan.length === 1 ? '全款' : `分${plan.length}期`;
}

/** One line of the repayment plan: its 1-based position, what is paid, and the price before. */
export interface RepaymentLine {
  readonly position: number;
  readonly amount: number;
  readonly originalAmount: number | null;
  /** The two amounts as the server wrote them (1333.0 stays 1333.0). */
  readonly amountText: string;
  readonly originalText: string;
}

/** Lines of a collapsed plan. */
const COLLAPSED_LINES = 3;

/**
 * The repayment lines of the chosen plan: from the offer prices when the item has them, else from
 * the plain amounts. An offer entry without an amount is left out, and its position still counts.
 */
export function repaymentLines(
  detail: GoodsDetail | null,
  planIndex: number | null,
  isCollapse: boolean | null,
): RepaymentLine[] {
  if (!detail || planIndex === null) return [];
  const offers = detail.newPaymentPlans ?? [];
  const fromOffers = offers.length > 0;
  const source: readonly unknown[] = fromOffers ? offers : (detail.paymentPlans ?? []);
  if (planIndex < 0 || planIndex >= source.length) return [];
  const lines: RepaymentLine[] = [];
  const take = isCollapse === true ? COLLAPSED_LINES : Infinity;
  if (fromOffers) {
    offers[planIndex].slice(0, take).forEach((entry, i) => {
      if (entry.amount === null || entry.amount === undefined) return;
      lines.push({
        position: i + 1,
        amount: entry.amount,
        originalAmount: entry.originalAmount ?? null,
        amountText: wireNumberText(entry, 'amount'),
        originalText: wireNumberText(entry, 'originalAmount'),
      });
    });
  } else {
    const written = (detail.toJson().paymentPlans as JsonValue[][])[planIndex];
    (detail.paymentPlans ?? [])[planIndex].slice(0, take).forEach((amount, i) => {
      const text = encodeJson(written[i]);
      lines.push({ position: i + 1, amount, originalAmount: amount, amountText: text, originalText: text });
    });
  }
  return lines;
}

/** The footer's amount: the chosen plan's first instalment, else the price; nothing before a load. */
export function firstPayment(detail: GoodsDetail | null, planIndex: number | null): string {
  if (!detail) return '';
  const plan = planIndex === null ? undefined : detail.paymentPlans?.[planIndex];
  const amount = plan && plan.length > 0 ? plan[0] : (detail.price ?? 0);
  return `¥${amount.toFixed(2)}`;
}
