/*
 * Defines the rider events as payload factories and, under the same name, the event type derived
 * from them, so a changed factory changes the type with it.
 */
import type { ReserveUnfinishedRes, RiderContact, RiderSigninRes } from '@/api/v2/models';
import { defineEvents, type EventOf } from '@/core/bloc';

export const RiderEvent = defineEvents('RiderEvent', {
  logged: (rider: RiderSigninRes) => ({ rider }),
  quitted: () => ({}),
  refreshed: () => ({}),
  deregister: () => ({}),
  loadedPauseInfo: () => ({}),
  loadedReserveUnfinished: () => ({}),
  // An omitted value and an explicit null both arrive as null.
  updatedReserveUnfinished: (value?: ReserveUnfinishedRes | null) => ({ value: value ?? null }),
  authUpdated: (authed: boolean) => ({ authed }),
  contactUpdated: (contact: RiderContact) => ({ contact }),
  loadedBatteryDetail: () => ({}),
  loadedWalletInfo: () => ({}),
});
export type RiderEvent = EventOf<typeof RiderEvent>;
