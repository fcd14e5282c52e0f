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
import { changedField, fieldsEqual, fieldsText } from '@/core/utils/state_fields';
import { RadioPriceItem } from '@/modules/order/data/model/radio_price_item';
import { roundMoney, wholeTimes } from './money';

export interface OrderStateFields {
  readonly type?: OrderPlanType | null;
  readonly configure?: PaymentConfigure | null;
  readonly storeId?: number | null;
  readonly models?: readonly PlanModelOption[];
  readonly modelIndex?: number | null;
  readonly plans?: readonly PlanDaysPriceOption[];
  readonly priceIndex?: number | null;
  readonly usableCoupons?: readonly Coupon[] | null;
  readonly unusableCoupons?: readonly Coupon[] | null;
  readonly coupons?: readonly number[] | null;
  readonly pointsTotal?: number | null;
  readonly pointsRatio?: number | null;
  readonly pointsType?: number | null;
  readonly pointsNum?: number | null;
  readonly deposit?: DepositType | null;
  readonly depositPrice?: number;
  readonly payway?: OrderCreateReqPayway | null;
  readonly payStatus?: SubmissionStatus | null;
  readonly isNewly?: boolean;
  readonly quortaUuid?: string | null;
  readonly quortaRenewlyUuid?: string | null;
  readonly checkPayResultCount?: number;
  readonly couponPreview?: OrderCouponPreviewRes | null;
  readonly isBestCouponConfig?: boolean;
}

const FIELDS = [
  'type',
  'configure',
  'storeId',
  'models',
  'modelIndex',
  'plans',
  'priceIndex',
  'usableCoupons',
  'unusableCoupons',
  'coupons',
  'pointsTotal',
  'pointsRatio',
  'pointsType',
  'pointsNum',
  'deposit',
  'depositPrice',
  'payway',
  'payStatus',
  'isNewly',
  'quortaUuid',
  'quortaRenewlyUuid',
  'checkPayResultCount',
  'couponPreview',
  'isBestCouponConfig',
] as const satisfies readonly (keyof OrderStateFields)[];

/** Paid-status queries a payment may make before it counts as timed out. */
export const CHECK_PAY_RESULT_TRIES = 15;

const frozen = <T>(list: readonly T[] | null | undefined): readonly T[] | null =>
  list === null || list === undefined ? null : Object.freeze([...list]);

/**
 * Everything the plan purchase flow has chosen so far, and the amounts derived from it. Amounts are
 * worked out on every read and never stored, so they always follow the choices.
 */
export class OrderState {
  readonly type: OrderPlanType | null;
  readonly configure: PaymentConfigure | null;
  readonly storeId: number | null;
  readonly models: readonly PlanModelOption[];
  readonly modelIndex: number | null;
  readonly plans: readonly PlanDaysPriceOption[];
  readonly priceIndex: number | null;
  /** Offered coupons that apply to this order, the largest amount first. */
  readonly usableCoupons: readonly Coupon[] | null;
  readonly unusableCoupons: readonly Coupon[] | null;
  /** Ids of the selected coupons, in the order they were picked. */
  readonly coupons: readonly number[] | null;
  readonly pointsTotal: number | null;
  /** Money value of one point. */
  readonly pointsRatio: number | null;
  /** The points picker's choice: 0 none, 1 the most allowed, 2 a number of the rider's own. */
  readonly pointsType: number | null;
  readonly pointsNum: number | null;
  readonly deposit: DepositType | null;
  /** The deposit paid with the order. */
  readonly depositPrice: number;
  readonly payway: OrderCreateReqPayway | null;
  readonly payStatus: SubmissionStatus | null;
  readonly isNewly: boolean;
  /** The payment channel's cache key of the plan order being paid. */
  readonly quortaUuid: string | null;
  /** The cache key of the renewal screen's overdue-fee order. */
  readonly quortaRenewlyUuid: string | null;
  readonly checkPayResultCount: number;
  readonly couponPreview: OrderCouponPreviewRes | null;
  /** The selection is the server's best coupon combination. */
  readonly isBestCouponConfig: boolean;

  constructor(fields: OrderStateFields = {}) {
    this.type = fields.type ?? null;
    this.configure = fields.configure ?? null;
    this.storeId = fields.storeId ?? null;
    this.models = frozen(fields.models) ?? Object.freeze([]);
    this.modelIndex = fields.modelIndex ?? null;
    this.plans = frozen(fields.plans) ?? Object.freeze([]);
    this.priceIndex = fields.priceIndex ?? null;
    this.usableCoupons = frozen(fields.usableCoupons);
    this.unusableCoupons = frozen(fields.unusableCoupons);
    this.coupons = frozen(fields.coupons);
    this.pointsTotal = fields.pointsTotal ?? null;
    this.pointsRatio = fields.pointsRatio ?? null;
    this.pointsType = fields.pointsType ?? null;
    this.pointsNum = fields.pointsNum ?? null;
    this.deposit = fields.deposit ?? null;
    this.depositPrice = fields.depositPrice ?? 0;
    this.payway = fields.payway ?? null;
    this.payStatus = fields.payStatus ?? null;
    this.isNewly = fields.isNewly ?? false;
    this.quortaUuid = fields.quortaUuid ?? null;
    this.quortaRenewlyUuid = fields.quortaRenewlyUuid ?? null;
    this.checkPayResultCount = fields.checkPayResultCount ?? CHECK_PAY_RESULT_TRIES;
    this.couponPreview = fields.couponPreview ?? null;
    this.isBestCouponConfig = fields.isBestCouponConfig ?? false;
    Object.freeze(this);
  }

  static readonly initial = new OrderState();

  /** The named fields take the given values (an explicit null or undefined clears one). */
  copyWith(changes: OrderStateFields): OrderState {
    const next: Record<string, unknown> = {};
    for (const key of FIELDS) next[key] = changedField(changes, key, this[key]);
    return new OrderState(next as OrderStateFields);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, FIELDS);
  }

  toString(): string {
    return fieldsText('OrderState', this, FIELDS);
  }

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
    const usable = this.usableCoupons;
    if (!this.coupons?.length || !usable?.length) return 0;
    let sum = 0.0;
    for (const id of this.coupons) sum += usable.find((c) => c.id === id)?.amount ?? 0;
    return roundMoney(sum);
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
