/*
 * Declares the photo form's single event, which replaces the whole key list.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const FeedackEvent = defineEvents('FeedackEvent', {
  changedUrl: (value: readonly string[]) => ({ value }),
});
export type FeedackEvent = EventOf<typeof FeedackEvent>;
