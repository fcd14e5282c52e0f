// The simulator's address, for Node tools run beside `npm start` without a configured address.
const LOCAL_SIM = 'http://127.0.0.1:18080';

/**
 * The REST API's base address, a build-time setting (`VITE_API_BASE_URL`). Without one, a page talks
 * to its own origin, which the dev and preview servers forward to the simulator.
 */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;
  if (configured) return configured;
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return LOCAL_SIM;
}
