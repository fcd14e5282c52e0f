/*
 * Defines the debug-settings events; only saving a proxy carries data, its host and port
 * unchanged.
 */
import { defineEvents, type EventOf } from '@/core/bloc';

export const SettingDebugEvent = defineEvents('SettingDebugEvent', {
  activated: () => ({}),
  deactivated: () => ({}),
  proxySaved: (host: string, port: string) => ({ host, port }),
  proxyRemoved: () => ({}),
});
export type SettingDebugEvent = EventOf<typeof SettingDebugEvent>;
