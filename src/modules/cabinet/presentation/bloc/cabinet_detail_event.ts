/*
 * Declares the one event, which asks for a facility's detail by id.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const CabinetDetailEvent = defineEvents('CabinetDetailEvent', {
  /** `id` is the facility id. */
  loadedDetail: (id: string) => ({ id }),
});
export type CabinetDetailEvent = EventOf<typeof CabinetDetailEvent>;
