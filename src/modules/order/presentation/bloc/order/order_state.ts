import type {
  Coupon,
  DepositType,
  OrderCouponPreviewRes,
  OrderCreateReqPayway,
  PaymentConfigure,
  PlanDaysPriceOption,
  PlanModelOption,
} from '@/api/v2/models';
import type { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { CHECK_PAY_RESULT_TRIES } from '@/app/data/service/paid_status_poll';
import { defineState, field } from '@/core/bloc';
import { RadioPriceItem } from '@/modules/order/data/model/radio_price_item';
import { roundMoney, wholeTimes } from './money';

export { CHECK_PAY_RESULT_TRIES };

/**
 * Everything the plan purchase flow has chosen so far, and the amounts derived from it. Amounts are
 * worked out on every read and never stored, so they always follow the choices.
 */
export class OrderState extends defineState('OrderState', {
  type: field<OrderPlanType | null>(null),
  configure: field<PaymentConfigure | null>(null),
  storeId: field<number | null>(null),
  models: field<readonly PlanModelOption[]>([]),
  modelIndex: field<number | null>(null),
  plans: field<readonly PlanDaysPriceOption[]>([]),
  priceIndex: field<number | null>(null),
  /** Offered coupons that apply to this order, the largest amount first. */
  usableCoupons: field<readonly Coupon[] | null>(null),
  unusableCoupons: field<readonly Coupon[] | null>(null),
  /** Ids of the selected coupons, in the order they were picked. */
  coupons: field<readonly number[] | null>(null),
  pointsTotal: field<number | null>(null),
  /** Money value of one point. */
  pointsRatio: field<number | null>(null),
  /** The points picker's choice: 0 none, 1 the most allowed, 2 a number of the rider's own. */
  pointsType: field<number | null>(null),
  pointsNum: field<number | null>(null),
  deposit: field<DepositType | null>(null),
  /** The deposit paid with the order. */
  depositPrice: field(0),
  payway: field<OrderCreateReqPayway | null>(null),
  payStatus: field<SubmissionStatus | null>(null),
  isNewly: field(false),
  /** The payment channel's cache key of the plan order being paid. */
  quortaUuid: field<string | null>(null),
  /** The cache key of the renewal screen's overdue-fee order. */
  quortaRenewlyUuid: field<string | null>(null),
  checkPayResultCount: field(CHECK_PAY_RESULT_TRIES),
  couponPreview: field<OrderCouponPreviewRes | null>(null),
  /** The selection is the server's best coupon combination. */
  isBestCouponConfig: field(false),
}) {
  static readonly initial = new OrderState();

  get selectPlan(): PlanDaysPriceOption | null {
    if (this.plans.length === 0 || this.priceIndex === null) return null;
    return this.plans[this.priceIndex] ?? null;
  }

  get selectModel(): PlanModelOption | null {
    if (this.models.length === 0 || this.modelIndex === null) return null;
    return this.models[this.modelIndex] ?? null;
  }

  get modelList(): RadioItem<number>[] {
    return this.models.map((m, index) => new RadioItem({ value: index, label: m.model ?? '' }));
  }

  get priceList(): RadioPriceItem[] {
    return this.plans.map(
      (p, index) => new RadioPriceItem({ value: index, days: p.days, original: p.original, price: p.price }),
    );
  }

  get activityPrice(): number {
    const plan = this.selectPlan;
    return roundMoney((plan?.original ?? 0) - (plan?.price ?? 0));
  }

  get discountNewlyPrice(): number {
    return this.isNewly ? roundMoney(this.selectPlan?.discountNewly ?? 0) : 0;
  }

  get planDiscountPrice(): number {
    return roundMoney(this.activityPrice + this.discountNewlyPrice);
  }

  get pointsPrice(): number {
    return roundMoney((this.pointsNum ?? 0) * (this.pointsRatio ?? 0));
  }

  get couponsPrice(): number {
    return usableAmount(this.coupons, this.usableCoupons);
  }

  /**
   * What ticking the best combination takes off: its coupons that are usable here (the server's
   * figure counts the whole combination, unusable coupons included).
   */
  get bestCouponsPrice(): number {
    return usableAmount(this.couponPreview?.configure?.maxCouponIds, this.usableCoupons);
  }

  get discountPrice(): number {
    return roundMoney(this.couponsPrice + this.pointsPrice + this.planDiscountPrice);
  }

  get originalPrice(): number {
    return roundMoney((this.selectPlan?.original ?? 0) + this.depositPrice);
  }

  get payPrice(): number {
    const rest = (this.selectPlan?.original ?? 0) - this.discountPrice;
    return roundMoney(Math.max(rest, 0.01) + this.depositPrice);
  }

  /** The most points that may be spent: the plan always keeps at least 0.01 to pay. */
  get maxPointsNum(): number {
    const ratio = this.pointsRatio;
    if (ratio === null || ratio === 0) return 0;
    const rest = (this.selectPlan?.original ?? 0) - this.planDiscountPrice - this.couponsPrice;
    const spendable = Math.max(rest, 0.01) - 0.01;
    return Math.min(wholeTimes(spendable, ratio), this.pointsTotal ?? 0);
  }

  get exclusive(): boolean | null {
    if (this.coupons === null) return null;
    const usable = this.usableCoupons ?? [];
    return this.coupons.some((id) => usable.find((c) => c.id === id)?.exclusive === true);
  }

  get exclusiveTemplateIds(): number[] {
    if (this.coupons === null) return [];
    const usable = this.usableCoupons ?? [];
    const ids: number[] = [];
    for (const id of this.coupons) {
      const coupon = usable.find((c) => c.id === id);
      if (coupon?.multiple === false && coupon.templateId !== null && coupon.templateId !== undefined)
        ids.push(coupon.templateId);
    }
    return ids;
  }
}

/** What `new OrderState(…)` and `copyWith` take. */
export type OrderStateFields = ConstructorParameters<typeof OrderState>[0] & object;

/** The amounts of the coupons `ids` names among `usable`; an id that names none adds nothing. */
function usableAmount(ids: readonly number[] | null | undefined, usable: readonly Coupon[] | null): number {
  if (!ids?.length || !usable?.length) return 0;
  let sum = 0.0;
  for (const id of ids) sum += usable.find((c) => c.id === id)?.amount ?? 0;
  return roundMoney(sum);
}
