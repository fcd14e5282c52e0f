/*
 * Defines the creators of the bloc's events, which turn their arguments into the payload the
 * handlers read.
 */
import type { SubmissionStatus } from '@/app/data/model';
import { defineEvents, type EventOf } from '@/core/bloc';

export const SubscribeEvent = defineEvents('SubscribeEvent', {
  // A left-out id becomes null, so the handler's single test for null covers both cases.
  loadedPlanDetail: (id?: number | null) => ({ id: id ?? null }),
  loadedStoreDetailByOrderId: (id: number) => ({ id }),
  changedActiveStatus: (value?: SubmissionStatus | null) => ({ value: value ?? null }),
});
export type SubscribeEvent = EventOf<typeof SubscribeEvent>;
