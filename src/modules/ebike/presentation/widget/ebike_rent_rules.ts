import { EbikeSubscribeStatus, OrderStatus, type RiderSigninRes } from '@/api/v2/models';
import { formatDistance } from '@/core/utils/format_distance';

const HELD_RENTAL = new Set<EbikeSubscribeStatus>([
  EbikeSubscribeStatus.EbikeSubscribeStatusUsing,
  EbikeSubscribeStatus.EbikeSubscribeStatusOverdue,
]);
// A paid order is a rental on its way; a refund that is pending or was refused still holds it.
const HELD_ORDER = new Set<OrderStatus>([
  OrderStatus.OrderStatusPaid,
  OrderStatus.OrderStatusRefundPending,
  OrderStatus.OrderStatusRefundRefused,
]);

/** Why a signed-in rider may not rent a plan of the rent tab, or null when he may go to the order. */
export function rentRefusal(rider: RiderSigninRes): string | null {
  if (rider.enterprise) return '企业骑手无法购买套餐';
  const rental = rider.ebikeSubscribe;
  if (
    rider.subscribe?.ebike ||
    (rental?.status && HELD_RENTAL.has(rental.status)) ||
    (rental?.order?.status && HELD_ORDER.has(rental.order.status))
  )
    return '您已经购买过套餐了';
  return null;
}

/** How far a rent plan's store is: "距您1.5km", "距您532m", nothing without a distance. */
export function planDistanceText(distance: number | null | undefined): string {
  const text = formatDistance(distance);
  return text === '' ? '' : `距您${text}`;
}
