/*
 * Declares what the renewal screens can ask of their bloc, as factories whose names are the keys
 * that the bloc's handlers are registered under. Optional arguments become null, so a handler
 * never meets undefined.
 */
import type { OrderCreateReqPayway } from '@/api/v2/models';
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { defineEvents, type EventOf } from '@/core/bloc';
import type { RadioPriceItem } from '@/modules/enterprise/data/model/radio_price_item';

export const EnterpriseRenewlyEvent = defineEvents('EnterpriseRenewlyEvent', {
  /** The day packages of the subscription `id`. */
  loadedRenewlyInfo: (id: number) => ({ id }),
  /** The extra-day counts the rider's enterprise allows. */
  loadedRenewlyDays: (enterpriseId: number, stationId: number) => ({ enterpriseId, stationId }),
  changedPrice: (value?: number | null, plan?: RadioPriceItem | null) => ({
    value: value ?? null,
    plan: plan ?? null,
  }),
  changedCount: (value: number) => ({ value }),
  changedPayway: (value?: OrderCreateReqPayway | null) => ({ value: value ?? null }),
  changedPayStatus: (value?: SubmissionStatus | null) => ({ value: value ?? null }),
  // Called without a value it removes the key, after which checks ask nothing; either way the bloc
  // refills the tries.
  changedQuortaUuid: (value?: string | null) => ({ value: value ?? null }),
  checkPayResult: () => ({}),
  clearCheckPayResult: () => ({}),
});
/**
 * Shares its name with the factories, so one import serves both for creating events and for typing
 * them.
 */
export type EnterpriseRenewlyEvent = EventOf<typeof EnterpriseRenewlyEvent>;
