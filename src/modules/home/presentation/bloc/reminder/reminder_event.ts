/*
 * Defines the events of ReminderBloc; only added carries data, the state to be emitted.
 */
import { defineEvents, type EventOf } from '@/core/bloc';
import type { ReminderState } from './reminder_state';

export const ReminderEvent = defineEvents('ReminderEvent', {
  determined: () => ({}),
  closed: () => ({}),
  added: (state: ReminderState) => ({ state }),
});
export type ReminderEvent = EventOf<typeof ReminderEvent>;
