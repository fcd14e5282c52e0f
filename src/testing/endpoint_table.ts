import { randomUUID } from 'node:crypto';
import { expect, inject, it } from 'vitest';
import { NetSessionSlot, type ValueOrError } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { netProcess } from './net';

/** The tokens of the seeded riders: a personal rider with a battery plan, an enterprise rider. */
export const RIDER_TOKEN = 'sim-token-13800000001';
export const ENTERPRISE_RIDER_TOKEN = 'sim-token-13800000005';

/** A request as the simulator logged it (`/__sim/requests`). */
export interface SimLoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
}

/** The latest request the simulator logged with this push id. */
export async function lastRequestTagged(
  simUrl: string,
  pushId: string,
): Promise<SimLoggedRequest | undefined> {
  const res = await fetch(`${simUrl}/__sim/requests`);
  const log = ((await res.json()) as { data: SimLoggedRequest[] }).data;
  return log.filter((r) => r.headers['x-push-id'] === pushId).at(-1);
}

type RecordClass = abstract new (...args: never[]) => unknown;

/** What the value of the pair must be. */
export type Reads =
  | { record: RecordClass }
  | { list: RecordClass }
  | { page: RecordClass }
  | 'boolean'
  | 'texts'
  /** A success without a payload. */
  | 'none'
  /** An empty list: nothing matches. */
  | 'empty'
  /** The simulator refuses the call with this text (the value is then absent). */
  | { refused: string };

export interface EndpointRow {
  /** The client method, as the row's title. */
  op: string;
  call: (api: RestV2Client) => Promise<ValueOrError<unknown>>;
  /**
   * "VERB /path?key=value&…" as the service receives it: query values decoded, in the order sent
   * (a pattern where the request carries a value the service made up, such as a swap's uuid).
   */
  sent: string | RegExp;
  /** The body text exactly as sent; absent for a request without a body. */
  body?: string | RegExp;
  /** The request's "X-Toast-Visible"; YES unless given. */
  toast?: 'YES' | 'NO';
  /** The rider the request is sent for; the personal rider unless given. */
  rider?: string;
  reads: Reads;
}

function checkValue(value: unknown, reads: Reads) {
  if (reads === 'none') return expect(value).toBeNull();
  if (reads === 'empty') return expect(value).toEqual([]);
  if (reads === 'boolean') return expect(typeof value).toBe('boolean');
  if (reads === 'texts') {
    expect(Array.isArray(value)).toBe(true);
    return (value as unknown[]).forEach((v) => expect(typeof v).toBe('string'));
  }
  if ('refused' in reads) return expect(value).toBeNull();
  if ('record' in reads) return expect(value).toBeInstanceOf(reads.record);
  const items = 'list' in reads ? value : (value as { items: unknown } | null)?.items;
  const cls = 'list' in reads ? reads.list : reads.page;
  expect(Array.isArray(items) && items.length > 0, 'a non-empty list').toBe(true);
  (items as unknown[]).forEach((item) => expect(item).toBeInstanceOf(cls));
}

/**
 * One test per row against the shared simulator and its seeded world: the request as the service
 * receives it, and what the client reads from the answer. Requests are told apart from those of
 * other test files by a push id of this file's own.
 */
export function endpointTable(rows: EndpointRow[]) {
  it.each(rows)('$op', async (row) => {
    const simUrl = inject('simUrl');
    const tag = `endpoint-test-${randomUUID()}`;
    const { net, toasts } = await netProcess({ baseUrl: simUrl });
    NetSessionSlot.install({ riderToken: () => row.rider ?? RIDER_TOKEN, pushId: () => tag });
    const [value, error] = await row.call(new RestV2Client(net, simUrl));

    const sent = await lastRequestTagged(simUrl, tag);
    expect(sent, 'the request reached the simulator').toBeDefined();
    const query = Object.entries(sent!.query)
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    const line = `${sent!.method} ${sent!.path}${query ? `?${query}` : ''}`;
    if (row.sent instanceof RegExp) expect(line).toMatch(row.sent);
    else expect(line).toBe(row.sent);
    if (row.body instanceof RegExp) expect(sent!.body).toMatch(row.body);
    else expect(sent!.body).toBe(row.body ?? '');
    expect(sent!.headers['x-toast-visible']).toBe(row.toast ?? 'YES');

    if (typeof row.reads === 'object' && 'refused' in row.reads) {
      expect(error?.error).toBe(row.reads.refused);
      expect(error?.response).toBeTruthy();
      expect(toasts).toEqual(row.toast === 'NO' ? [] : [row.reads.refused]);
    } else {
      expect(error).toBeNull();
    }
    checkValue(value, row.reads);
  });
}
