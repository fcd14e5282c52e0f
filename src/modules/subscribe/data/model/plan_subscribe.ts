import type { RiderSigninRes, Subscribe } from '@/api/v2/models';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';

/**
 * The battery subscription the plan page deals with: the rider's `subscribe` as the server sends
 * it, else the first of his subscriptions that names a battery model.
 */
export function planSubscribeOf(rider: RiderSigninRes | null | undefined): Subscribe | null {
  return rider?.subscribe ?? batterySubscribeOf(rider);
}
