/*
 * Defines the events of the order flow as small builders that turn their arguments into a payload
 * for the handler of the same name. Optional arguments left out become null, so a handler has one
 * empty value to test for and not two. The builders hold no logic; what an event does is decided
 * in the bloc.
 */
import type { DepositType, OrderCreateReqPayway } from '@/api/v2/models';
import type { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { defineEvents, type EventOf } from '@/core/bloc';

// In the order the holder registers its handlers. The filter keeps its historical spelling.
export const OrderEvent = defineEvents('OrderEvent', {
  changedType: (value: OrderPlanType) => ({ value }),
  /** A plan id, looked up among the models' options. */
  changedPlan: (value: number) => ({ value }),
  changedStore: (value?: number | null) => ({ value: value ?? null }),
  /** An index into `models`. */
  changedModel: (value?: number | null) => ({ value: value ?? null }),
  /** An index into `plans`. */
  changedPrice: (value?: number | null) => ({ value: value ?? null }),
  // Null stands for no choice made, an empty list for a choice of no coupon.
  changedCoupons: (value?: readonly number[] | null) => ({ value: value ?? null }),
  changedPointsType: (value?: number | null) => ({ value: value ?? null }),
  changedPoints: (value?: number | null) => ({ value: value ?? null }),
  filterConpons: () => ({}),
  // The price is what the kind costs at once, so 0 goes with a kind that takes nothing now.
  changedDeposit: (value: DepositType | null | undefined, price: number) => ({ value: value ?? null, price }),
  changedPayway: (value?: OrderCreateReqPayway | null) => ({ value: value ?? null }),
  changedPayStatus: (value?: SubmissionStatus | null) => ({ value: value ?? null }),
  loadedIsNewly: () => ({}),
  changedQuortaUuid: (value?: string | null, isRenewly?: boolean | null) => ({
    value: value ?? null,
    isRenewly: isRenewly ?? null,
  }),
  checkPayResult: () => ({}),
  clearCheckPayResult: () => ({}),
  couponPreview: () => ({}),
  changedIsBestCouponConfig: (value?: boolean | null) => ({ value: value ?? null }),
});
/**
 * The type shares its name with the builders, so one import serves both.
 */
export type OrderEvent = EventOf<typeof OrderEvent>;
