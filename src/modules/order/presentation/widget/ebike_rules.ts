import { EbikeSubscribeStatus, OrderStatus, type RiderSigninRes } from '@/api/v2/models';

const HELD_RENTAL = new Set<EbikeSubscribeStatus>([
  EbikeSubscribeStatus.EbikeSubscribeStatusUsing,
  EbikeSubscribeStatus.EbikeSubscribeStatusOverdue,
]);
const HELD_ORDER = new Set<OrderStatus>([
  OrderStatus.OrderStatusPaid,
  OrderStatus.OrderStatusRefundPending,
  OrderStatus.OrderStatusRefundRefused,
]);

/** Why the signed-in rider may not rent this e-bike, or null when he may go on to the order. */
export function ebikeRentRefusal(rider: RiderSigninRes): string | null {
  if (rider.enterprise) return '企业骑手无法购买套餐';
  const subscriptions = [...(rider.subscribes ?? []), ...(rider.subscribe ? [rider.subscribe] : [])];
  if (subscriptions.some((s) => s.ebike)) return '您已经购买过套餐了';
  const rental = rider.ebikeSubscribe;
  if (rental?.status && HELD_RENTAL.has(rental.status)) return '您已经购买过套餐了';
  if (rental?.order?.status && HELD_ORDER.has(rental.order.status)) return '您已经购买过套餐了';
  return null;
}
