/*
 * Declares the payload-free event that flips a section's open flag.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const CollapseEvent = defineEvents('CollapseEvent', {
  changedExpanded: () => ({}),
});
export type CollapseEvent = EventOf<typeof CollapseEvent>;
