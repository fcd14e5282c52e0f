import type { RiderSigninRes, Subscribe } from '@/api/v2/models';

/**
 * The rider's battery subscription: the first of his subscriptions, in list order, that names a
 * battery model; without one, his single subscription.
 */
export function batterySubscribeOf(rider: RiderSigninRes | null | undefined): Subscribe | null {
  if (!rider) return null;
  return rider.subscribes?.find((s) => s.model !== null) ?? rider.subscribe ?? null;
}
