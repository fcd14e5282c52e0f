/*
 * Declares the start event and the reload that it triggers.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const CommonEvent = defineEvents('CommonEvent', {
  init: () => ({}),
  loadedIsQuorta: () => ({}),
});
export type CommonEvent = EventOf<typeof CommonEvent>;
