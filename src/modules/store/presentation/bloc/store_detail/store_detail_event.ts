/*
 * Defines the one event that asks for a store by id.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const StoreDetailEvent = defineEvents('StoreDetailEvent', {
  loadedDetail: (id: number) => ({ id }),
});
export type StoreDetailEvent = EventOf<typeof StoreDetailEvent>;
