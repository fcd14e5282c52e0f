/*
 * Defines the two events of the unpause flow, its start and its progress check.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const UnpauseEvent = defineEvents('UnpauseEvent', {
  unpause: (id: number, serial: string) => ({ id, serial }),
  checkStatus: (uuid: string) => ({ uuid }),
});
/**
 * Shares the constant's name, so one import serves as value and type.
 */
export type UnpauseEvent = EventOf<typeof UnpauseEvent>;
