/*
 * Defines the one event of the cache bloc, without data.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const SettingCacheEvent = defineEvents('SettingCacheEvent', {
  cacheSize: () => ({}),
});
export type SettingCacheEvent = EventOf<typeof SettingCacheEvent>;
