import type { PaymentDetail, Payway, PurchaseOrderDetail } from '@/api/purchase/models';
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { CHECK_PAY_RESULT_TRIES } from '@/app/data/service/paid_status_poll';
import { defineState, field } from '@/core/bloc';
import { wireNumberText } from '@/api/wire/wire_number_text';
import { encodeJson, type JsonValue } from '@/api/wire';

export class GoodsOrderDetailState extends defineState('GoodsOrderDetailState', {
  id: field<number | null>(null),
  detail: field<PurchaseOrderDetail | null>(null),
  isLoading: field(false),
  payway: field<Payway | null>(null),
  payStatus: field<SubmissionStatus | null>(null),
  /** The cache key of the current payment attempt. */
  quortaUuid: field<string | null>(null),
  checkPayResultCount: field(CHECK_PAY_RESULT_TRIES),
}) {
  static readonly initial = new GoodsOrderDetailState();

  /** The bill to pay now: the one the settled instalments point at, while any is left. */
  get nextPayment(): PaymentDetail | null {
    const detail = this.detail;
    const stage = detail?.installmentStage;
    const total = detail?.installmentTotal;
    const payments = detail?.payments;
    if (stage === null || stage === undefined || total === null || total === undefined) return null;
    if (!payments || payments.length === 0 || stage >= total) return null;
    // A list shorter than the stage has no bill to pay now.
    return payments[stage] ?? null;
  }

  /** "￥…元" to pay now: the bill's total, else the first amount of the plan chosen at ordering. */
  get payPrice(): string {
    let amount = wireNumberText(this.nextPayment, 'total');
    if (amount === '') {
      const planIndex = this.detail?.planIndex;
      const goods = this.detail?.goods;
      const plans = goods?.paymentPlans;
      if (planIndex !== null && planIndex !== undefined && plans && plans.length > 0) {
        const written = (goods!.toJson().paymentPlans as JsonValue[][])[planIndex]?.[0];
        if (written !== null && written !== undefined) amount = encodeJson(written);
      }
    }
    return amount === '' ? '' : `￥${amount}元`;
  }
}
