import { CouponType, type Coupon } from '@/api/v2/models';
import type { OrderState } from '@/modules/order/presentation/bloc/order/order_state';
import { computedAmountText, wireAmountText } from './amount_text';

/** Whether the coupon may be ticked or unticked with the current selection. */
export function checkVisible(state: OrderState, coupon: Coupon): boolean {
  const selected = state.coupons ?? [];
  const isSelected = coupon.id !== null && coupon.id !== undefined && selected.includes(coupon.id);
  const sameTemplate =
    coupon.multiple === false &&
    coupon.templateId !== null &&
    coupon.templateId !== undefined &&
    state.exclusiveTemplateIds.includes(coupon.templateId);
  if (state.exclusive === true || sameTemplate) return isSelected;
  if (selected.length > 0) return coupon.exclusive !== true;
  return true;
}

/** The selection after a tap on the coupon (no value: toggle) or a change of its box; null: no change. */
export function changedSelection(state: OrderState, coupon: Coupon, value?: boolean): number[] | null {
  if (!checkVisible(state, coupon)) return null;
  const next = [...(state.coupons ?? [])];
  const id = coupon.id!;
  if (value === false || next.includes(id)) return next.filter((c) => c !== id);
  next.push(id);
  return next;
}

/** Why an offered coupon cannot be used on this order. */
export function unusableReason(
  coupon: Coupon,
  planId: number | null | undefined,
  cityId: number | null,
): string {
  if (coupon.useable === false) return coupon.disabledReason || '该优惠券无法使用';
  const plans = coupon.plans ?? [];
  const cities = coupon.cities ?? [];
  const planMatches = plans.some((p) => p.id === planId);
  const cityMatches = cities.some((c) => c.id === cityId);
  // A coupon set aside by its city alone names no plan: the plan is not its reason.
  const planReason = plans.length > 0 || cities.length === 0;
  if (planReason && !planMatches) return '下单的订阅与优惠券中的可用订阅不匹配';
  if (!cityMatches) return '订阅的城市与优惠券中的可用城市不匹配';
  return '该优惠券无法使用';
}

/** The big text of a coupon's face: its rate for a fold coupon, else its amount. */
export function couponFace(coupon: Coupon, usable: boolean): { main: string; suffix: string } {
  if (coupon.couponType === CouponType.CouponTypeFold) {
    const rate = coupon.snapshot?.discountRate;
    return {
      main: rate === null || rate === undefined ? '' : computedAmountText(Math.round(rate * 10 * 1e6) / 1e6),
      suffix: '折',
    };
  }
  return { main: `￥${wireAmountText(coupon, usable ? 'amount' : 'rawAmount')}`, suffix: '' };
}

/** The line under a coupon's face. */
export function couponCondition(coupon: Coupon): string {
  const threshold = coupon.snapshot?.thresholdAmount;
  if (
    coupon.couponType === CouponType.CouponTypeFullReduction &&
    threshold !== null &&
    threshold !== undefined
  )
    return `满${wireAmountText(coupon.snapshot!, 'thresholdAmount')}元可用`;
  return coupon.exclusive === true ? '仅限单独使用' : '可叠加使用';
}
