/*
 * Declares the one event that asks for a cabinet by serial.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const CabinetDetailEvent = defineEvents('CabinetDetailEvent', {
  loadedDetail: (serial: string) => ({ serial }),
});
export type CabinetDetailEvent = EventOf<typeof CabinetDetailEvent>;
