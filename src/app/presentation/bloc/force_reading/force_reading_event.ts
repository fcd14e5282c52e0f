import { defineEvents, type EventOf } from '@/core/bloc';

export const ForceReadingEvent = defineEvents('ForceReadingEvent', {
  /** The agreement page has finished loading. */
  started: (seconds: number) => ({ seconds }),
  /** One value of the holder's own countdown. */
  ticked: (tick: number) => ({ tick }),
  /** The page fits its view or was scrolled to its end. */
  bottomReached: () => ({}),
});
export type ForceReadingEvent = EventOf<typeof ForceReadingEvent>;
