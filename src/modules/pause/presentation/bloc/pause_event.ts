/*
 * Defines the events that start a pause and check it by uuid.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const PauseEvent = defineEvents('PauseEvent', {
  pause: (id: number, serial: string) => ({ id, serial }),
  checkStatus: (uuid: string) => ({ uuid }),
});
export type PauseEvent = EventOf<typeof PauseEvent>;
