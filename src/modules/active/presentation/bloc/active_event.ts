/*
 * Defines the start and status-check events, and derives their type from the same definition.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const ActiveEvent = defineEvents('ActiveEvent', {
  active: (id: number, serial: string) => ({ id, serial }),
  checkStatus: (uuid: string) => ({ uuid }),
});
export type ActiveEvent = EventOf<typeof ActiveEvent>;
