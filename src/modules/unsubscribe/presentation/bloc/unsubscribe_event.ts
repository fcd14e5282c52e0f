/*
 * Defines the two events of the unsubscribe flow, its start and its progress check.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const UnsubscribeEvent = defineEvents('UnsubscribeEvent', {
  unsubscribe: (id: number, serial: string) => ({ id, serial }),
  checkStatus: (uuid: string) => ({ uuid }),
});
/**
 * Shares the constant's name, so one import serves as value and type.
 */
export type UnsubscribeEvent = EventOf<typeof UnsubscribeEvent>;
