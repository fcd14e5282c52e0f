import type { ProxyOptions } from 'vite';

/**
 * What the dev and preview servers forward to the local simulator (`sim`, its http origin) and to
 * mosquitto's WebSocket (`mqtt`, its ws origin): the app talks to its own origin in development and
 * in the browser tests. Each browser-test worker serves the built app with this table pointed at
 * its own simulator and broker.
 */
export function simulatorProxy(sim: string, mqtt: string): Record<string, string | ProxyOptions> {
  return {
    '/rider': sim,
    '/common': sim,
    '/__sim': sim,
    '/__cdn': sim,
    '/__oss': sim,
    '/__geo': sim,
    '/__contract': sim,
    '/__ocr': sim,
    '/pages': sim,
    '/__app_page': sim,
    '/__chat': sim,
    '/mqtt': { target: mqtt, ws: true },
  };
}
