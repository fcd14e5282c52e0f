import type { EnterpriseRenewalPrice, OrderCreateReqPayway } from '@/api/v2/models';
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { defineState, field } from '@/core/bloc';
import type { RadioPriceItem } from '@/modules/enterprise/data/model/radio_price_item';

/** Paid-status queries of one poll. */
export const CHECK_PAY_RESULT_TRIES = 15;

/** Written with two decimals and read back: the cent the amount is shown and charged to. */
const toCents = (value: number) => Number(value.toFixed(2));

export class EnterpriseRenewlyState extends defineState('EnterpriseRenewlyState', {
  isLoading: field(false),
  info: field<readonly EnterpriseRenewalPrice[] | null>(null),
  days: field<readonly number[] | null>(null),
  priceIndex: field<number | null>(null),
  selectedPlan: field<RadioPriceItem | null>(null),
  count: field(1),
  payway: field<OrderCreateReqPayway | null>(null),
  payStatus: field<SubmissionStatus | null>(null),
  quortaUuid: field<string | null>(null),
  checkPayResultCount: field(CHECK_PAY_RESULT_TRIES),
}) {
  static readonly initial = new EnterpriseRenewlyState();

  /** What the chosen packages cost, to the cent and never below a cent; 0 while none is chosen. */
  get payPrice(): number {
    if (this.priceIndex === null) return 0;
    const total = toCents((this.selectedPlan?.price ?? 0) * this.count);
    return toCents(Math.max(total, 0.01));
  }
}
