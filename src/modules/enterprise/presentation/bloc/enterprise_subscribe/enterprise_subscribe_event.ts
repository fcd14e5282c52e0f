/*
 * Declares the two events of the enterprise plan page: one loads an agreement, the other records
 * the activation status, where a missing value becomes null and clears it.
 */
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { defineEvents, type EventOf } from '@/core/bloc';

export const EnterpriseSubscribeEvent = defineEvents('EnterpriseSubscribeEvent', {
  /** The agreement of the enterprise price `id`. */
  loadedAgreementDetail: (id: number) => ({ id }),
  changedActiveStatus: (value?: SubmissionStatus | null) => ({ value: value ?? null }),
});
export type EnterpriseSubscribeEvent = EventOf<typeof EnterpriseSubscribeEvent>;
