/*
 * Defines the events the report's holder handles: the two changes carry their new value, the load
 * carries nothing.
 */
import type { FaultType } from '@/api/v2/models';
import { defineEvents, type EventOf } from '@/core/bloc';

export const ReportEvent = defineEvents('ReportEvent', {
  loadedFaultList: () => ({}),
  changedType: (value: FaultType | null) => ({ value }),
  changedAttachments: (value: readonly string[]) => ({ value }),
});
export type ReportEvent = EventOf<typeof ReportEvent>;
