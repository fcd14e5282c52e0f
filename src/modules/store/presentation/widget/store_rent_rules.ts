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

/**
 * Why this rider may not rent an e-bike of a store, or null when he may go on to the order (also
 * without a rider: sign-in and verification come on the way there).
 */
export function rentRefusal(rider: RiderSigninRes | null | undefined): string | null {
  if (rider?.enterprise) return '企业骑手无法购买套餐';
  if (rider?.subscribe?.ebike) return '您已经购买过套餐了';
  const rental = rider?.ebikeSubscribe;
  if (rental?.status && HELD_RENTAL.has(rental.status)) return '您已经购买过套餐了';
  if (rental?.order?.status && HELD_ORDER.has(rental.order.status)) return '您已经购买过套餐了';
  return null;
}
