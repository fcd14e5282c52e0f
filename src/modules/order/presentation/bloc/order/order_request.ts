import { DepositType, OrderCreateReq, OrderCreateReqOrderType, OrderCreateReqPayway } from '@/api/v2/models';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { payPageQuery as channelPayPageQuery } from '@/app/data/service/paid_status_poll';
import type { OrderState } from './order_state';

export const isRenewal = (type: OrderPlanType | null) =>
  type === OrderPlanType.renewal || type === OrderPlanType.ebikeRenewal;

/** What a pay run adds to the order's choices. */
export interface PayRun {
  readonly cityId: number | null;
  readonly isQuorta: boolean;
  readonly cacheKey: string;
  readonly depositOrderNo: string | null;
}

/** The order request of a run, field by field as the order screens fill it in. */
export function orderRequest(state: OrderState, run: PayRun): OrderCreateReq {
  const plan = state.selectPlan!;
  return new OrderCreateReq({
    orderType: isRenewal(state.type) ? OrderCreateReqOrderType.renewal : OrderCreateReqOrderType.newly,
    payway: state.payway!,
    agreementHash: plan.agreement?.hash ?? null,
    cityId: run.cityId,
    coupons: state.coupons?.length ? state.coupons : null,
    depositAlipayAuthFreeze:
      state.deposit === DepositType.alipayDeposit && state.payway === OrderCreateReqPayway.alipayPreAuth,
    depositOrderNo: run.depositOrderNo,
    depositType: state.deposit,
    isQuorta: run.isQuorta,
    quortaCacheKey: run.isQuorta ? run.cacheKey : null,
    planId: plan.id,
    point: state.pointsNum !== null,
    pointNum: state.pointsNum,
    storeId: state.storeId,
  });
}

/**
 * What the payment channel's pay page is opened with: the whole order request as the record writes
 * it, then "_t" and the rider's session token, as a query string.
 */
export function payPageQuery(request: OrderCreateReq, token: string | null): string {
  return channelPayPageQuery(request, 'order', token);
}

/** What a fee order adds to the order's pay way: the channel flag, its key, and the plan it is owed on. */
export interface FeeRun {
  readonly isQuorta: boolean;
  readonly cacheKey: string;
  readonly planId: number | null;
}

/** The overdue-fee order of the renewal screen: it carries its cache key whichever road pays it. */
export function feeOrderRequest(state: OrderState, run: FeeRun): OrderCreateReq {
  return new OrderCreateReq({
    orderType: OrderCreateReqOrderType.fee,
    payway: state.payway!,
    isQuorta: run.isQuorta,
    quortaCacheKey: run.cacheKey,
    planId: run.planId,
  });
}
