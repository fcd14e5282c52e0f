/**
 * The REST API's base address, a build-time setting (`VITE_API_BASE_URL`). Without one, a page
 * served over http(s) talks to its own origin, which the dev and preview servers forward to the
 * simulator. Anywhere else (a page of a file or of a shell's own scheme) a production build has no
 * address at all (empty), which start-up reports; only development tools run in Node beside
 * `npm start` fall back to the local simulator.
 */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;
  if (configured) return configured;
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return import.meta.env.DEV ? 'http://127.0.0.1:18080' : '';
}
