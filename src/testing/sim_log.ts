import type { SimLoggedRequest } from './endpoint_table';

/**
 * The requests the simulator logged for `path` (a route pattern such as "/rider/v2/contact"),
 * oldest first; only those sent with `riderToken` when one is given, as the file's earlier tests may
 * have asked too.
 */
export async function simRequests(
  simUrl: string,
  path: string,
  riderToken?: string | null,
): Promise<SimLoggedRequest[]> {
  const res = await fetch(`${simUrl}/__sim/requests?path=${encodeURIComponent(path)}`);
  const log = ((await res.json()) as { data: SimLoggedRequest[] }).data;
  return riderToken == null ? log : log.filter((r) => r.headers['x-rider-token'] === riderToken);
}
