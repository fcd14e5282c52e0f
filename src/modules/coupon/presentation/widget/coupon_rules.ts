/*
 * Turns one coupon into the lines that tell the rider where and for what it can be used. An empty
 * or absent city or plan list means no restriction and says so, while an empty order type or
 * subscription type list adds no line.
 */
import { CouponType, type CouponRider } from '@/api/v2/models';
import { encodeJson } from '@/api/wire';

/** The lines of a wallet coupon's "使用说明", in their order, each only where it applies. */
export function couponRules(coupon: CouponRider): string[] {
  const lines: string[] = [];
  const snapshot = coupon.snapshot;
  if (coupon.couponType === CouponType.CouponTypeFullReduction) {
    // A missing threshold leaves the amount blank, so the line reads 满元可用.
    const threshold = snapshot?.toJson().thresholdAmount;
    lines.push(`满${threshold === null || threshold === undefined ? '' : encodeJson(threshold)}元可用`);
  }
  const cities = coupon.cities ?? [];
  lines.push(
    cities.length === 0 ? '所有城市均可使用' : `仅限${cities.map((c) => c.name ?? '').join('、')}使用`,
  );
  const plans = coupon.plans ?? [];
  // Plan names appear only when planValid is exactly true; with plans present, a null or undefined
  // flag gives the same line as false.
  if (plans.length === 0) lines.push('所有套餐均可使用');
  else if (coupon.planValid === true) lines.push(`仅支持${plans.map((p) => p.name ?? '').join('、')}使用`);
  else lines.push('当前没有可用套餐');
  lines.push(coupon.exclusive === true ? '不可叠加使用' : '可以与其它优惠券一起使用');
  const orderTypes = snapshot?.orderTypes ?? [];
  if (orderTypes.length > 0) lines.push(`可用订单类型为${orderTypes.map((t) => t.label ?? '').join('、')}`);
  const subscriptionTypes = snapshot?.subscriptionTypes ?? [];
  if (subscriptionTypes.length > 0)
    lines.push(`可用订阅类型为${subscriptionTypes.map((t) => t.label ?? '').join('、')}`);
  if (snapshot?.usageLimit?.enabled === true)
    lines.push(`同一手机号/身份证号使用该优惠券的最大数量为${snapshot.usageLimit.count ?? 0}张`);
  if (snapshot?.tips !== null && snapshot?.tips !== undefined) lines.push(snapshot.tips);
  return lines;
}
