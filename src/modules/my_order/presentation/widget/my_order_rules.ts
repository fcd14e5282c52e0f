import { PaymentStatus, PurchaseOrderStatus, type PurchaseOrderDetail } from '@/api/purchase/models';
import { AppColors } from '@/core/config/app_colors';
import { wireNumberText } from '@/api/wire/wire_number_text';
import { encodeJson, type JsonValue } from '@/api/wire';
import { parseServiceTime, ServiceClock } from '@/api/net';

/** The status line of an order: its text and colour group (the list and the detail's title). */
const STATUS = new Map<PurchaseOrderStatus | null | undefined, { text: string; color: string }>([
  [PurchaseOrderStatus.pending, { text: '待支付', color: AppColors.primary[300] }],
  [PurchaseOrderStatus.staging, { text: '部分支付', color: AppColors.primary[300] }],
  [PurchaseOrderStatus.ended, { text: '已完成', color: AppColors.text[900] }],
  [PurchaseOrderStatus.cancelled, { text: '已取消', color: AppColors.text[400] }],
  [PurchaseOrderStatus.refunded, { text: '已退款', color: AppColors.text[400] }],
]);
const UNKNOWN = { text: '', color: AppColors.text[400] };

export function orderStatus(status: PurchaseOrderStatus | null | undefined): { text: string; color: string } {
  return STATUS.get(status) ?? UNKNOWN;
}

/** An unpaid order is cancelled by the service a day after it was placed. */
const AUTO_CANCEL_MS = 86_400_000;

/**
 * When, on the service's clock, an order placed at `createdAt` is cancelled: the service's time
 * (Beijing unless it carries a zone). A missing or unreadable time gives `now`, so nothing counts
 * down.
 */
export function autoCancelAt(createdAt: string | null | undefined, now: number): Date {
  const at = parseServiceTime(createdAt);
  return at === undefined ? new Date(now) : new Date(at + AUTO_CANCEL_MS);
}

/**
 * The phone-clock instant a countdown to the order's cancellation runs to: the time left is the
 * service's, whatever the phone's clock or zone says.
 */
export function autoCancelCountdownEnd(createdAt: string | null | undefined): Date {
  return new Date(ServiceClock.onPhone(autoCancelAt(createdAt, ServiceClock.now()).getTime()));
}

/** One row of the instalment schedule. */
export interface ScheduleItem {
  readonly number: number;
  /** The amount as the server wrote it (1333.0 stays 1333.0); empty when absent. */
  readonly amount: string;
  readonly billingDate: string | null;
  readonly paid: boolean;
  readonly overdue: boolean;
}

/**
 * The instalment schedule: the planned amounts until the order is active, then its bills; `reached`
 * is the position of the last paid bill (-1 when none).
 */
export function instalmentSchedule(detail: PurchaseOrderDetail | null): {
  items: ScheduleItem[];
  reached: number;
} {
  if (!detail) return { items: [], reached: -1 };
  const plan = detail.installmentPlan ?? [];
  if (!detail.startDate && plan.length > 0) {
    const written = detail.toJson().installmentPlan as JsonValue[];
    return {
      items: plan.map((_, i) => ({
        number: i + 1,
        amount: encodeJson(written[i]),
        billingDate: null,
        paid: false,
        overdue: false,
      })),
      reached: -1,
    };
  }
  const payments = detail.payments ?? [];
  const items = payments.map((p, i) => ({
    number: i + 1,
    amount: wireNumberText(p, 'total'),
    billingDate: p.billingDate ?? null,
    paid: p.status === PaymentStatus.paid,
    overdue: p.status === PaymentStatus.overdue,
  }));
  let reached = -1;
  items.forEach((item, i) => {
    if (item.paid) reached = i;
  });
  return { items, reached };
}
