/*
 * Declares the one event, carrying a tab number, that switches the business screen's tab.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const BusinessEvent = defineEvents('BusinessEvent', {
  changedTab: (value: number) => ({ value }),
});
export type BusinessEvent = EventOf<typeof BusinessEvent>;
