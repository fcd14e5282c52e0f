import { randomUUID } from 'node:crypto';
import { expect, it } from 'vitest';
import {
  NetSessionSlot,
  type AnyClientClass,
  type EndpointSpec,
  type NetRequest,
  type ValueOrError,
} from '@/api/net';
import { decodeJson, encodeJson, isWireNumber, type JsonObject, type JsonValue } from '@/api/wire';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { netProcess } from './net';
import { signInThroughSim } from './sign_in';
import { simUrl } from './own_sim';

/** The tokens of the seeded riders: a personal rider with a battery plan, an enterprise rider. */
export const RIDER_TOKEN = 'sim-token-13800000001';
export const ENTERPRISE_RIDER_TOKEN = 'sim-token-13800000005';

/** The simulator's answer to a logged request, exactly as it was sent. */
export interface SimLoggedReply {
  status: number;
  headers: Record<string, string>;
  /** The body text; null for a binary body. */
  body: string | null;
}

/** A request as the simulator logged it (`/__sim/requests`). */
export interface SimLoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** Null while the answer is pending or when none was sent. */
  reply: SimLoggedReply | null;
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

/**
 * Keys the simulator sends that no record reads, each with the reason the app may leave it: a path
 * from the record read at the top (`Record.key`, `Record.list[].key`, `page.key` for the page
 * envelope). Keep it short: a key that is here by mistake hides a misread record.
 */
export const UNREAD_KEYS: Readonly<Record<string, string>> = {};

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

/** What a row's call may use besides the facade. */
export interface RowContext {
  net: NetRequest;
  simUrl: string;
  /** Signs `phone` in (a new phone signs up) and sends the following requests as that rider. */
  signIn(phone: string): Promise<void>;
}

export interface EndpointRow<A = RestV2Client> {
  /** The client method (optionally followed by a note in parentheses), as the row's title. */
  op: string;
  call: (api: A, row: RowContext) => Promise<ValueOrError<unknown>>;
  /**
   * "VERB /path?key=value&…" as the service receives it: query values decoded, in the order sent
   * (a pattern where the request carries a value the service made up, such as a swap's uuid).
   */
  sent: string | RegExp;
  /** The body text exactly as sent; absent for a request without a body. */
  body?: string | RegExp;
  /** The request's "X-Toast-Visible"; YES unless given. */
  toast?: 'YES' | 'NO';
  /** The rider the request is sent for; the personal rider unless given, null for none. */
  rider?: string | null;
  reads: Reads;
}

/** A facade class: the clients of one API behind one object. */
export interface FacadeClass<A> {
  new (net: NetRequest, baseUrl: string): A;
  loadClients(): Promise<Readonly<Record<string, AnyClientClass>>>;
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

// ---- what the client read against what the simulator sent ------------------------------------

interface Written {
  toJson(): JsonObject;
}

function isRecord(value: unknown): value is Written {
  return typeof value === 'object' && value !== null && typeof (value as Written).toJson === 'function';
}

function recordName(value: Written): string {
  return (value.constructor as { wireName?: string }).wireName ?? value.constructor.name;
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isWireNumber(value);
}

function isNumeric(value: JsonValue | undefined): boolean {
  return typeof value === 'number' || isWireNumber(value);
}

// Whole and floating are different values to the app ("30" vs "30.0"): both the value and the
// kind must come back.
function sameLeaf(sent: JsonValue, written: JsonValue | undefined): boolean {
  if (written === undefined) return false;
  if (!isNumeric(sent) || !isNumeric(written)) return encodeJson(sent) === encodeJson(written);
  const [a, b] = [encodeJson(sent), encodeJson(written)];
  return Number(a) === Number(b) && /[.eE]/.test(a) === /[.eE]/.test(b);
}

/**
 * Walks what the simulator sent beside what the client wrote back from its reading: a key that
 * nothing declares, or a non-null value that did not come back as it was, is a misread.
 * `name` is the path for `UNREAD_KEYS` (indices as `[]`), `at` the path for the message.
 */
function misreads(sent: JsonValue, written: JsonValue | undefined, name: string, at: string, out: string[]) {
  if (sent === null) return;
  if (isObject(sent)) {
    if (!isObject(written)) {
      out.push(
        `${at}: sent ${encodeJson(sent)}, read as ${written === undefined ? 'nothing' : encodeJson(written)}`,
      );
      return;
    }
    const back = written as JsonObject;
    for (const [key, value] of Object.entries(sent)) {
      if (Object.hasOwn(back, key)) misreads(value, back[key], `${name}.${key}`, `${at}.${key}`, out);
      else if (!Object.hasOwn(UNREAD_KEYS, `${name}.${key}`))
        out.push(`${at}.${key}: sent ${encodeJson(value)}, but no field declares the key "${key}"`);
    }
    return;
  }
  if (Array.isArray(sent)) {
    if (!Array.isArray(written) || written.length !== sent.length) {
      out.push(
        `${at}: sent ${sent.length} items, read as ${written === undefined ? 'nothing' : encodeJson(written)}`,
      );
      return;
    }
    sent.forEach((item, i) => misreads(item, written[i], `${name}[]`, `${at}[${i}]`, out));
    return;
  }
  if (!sameLeaf(sent, written))
    out.push(
      `${at}: sent ${encodeJson(sent)}, written back as ${written === undefined ? 'nothing' : encodeJson(written)}`,
    );
}

function readItems(sent: JsonValue, items: readonly unknown[], at: string, out: string[]) {
  if (!Array.isArray(sent) || sent.length !== items.length) {
    out.push(`${at}: sent ${encodeJson(sent)}, read ${items.length} items`);
    return;
  }
  items.forEach((item, i) => {
    if (isRecord(item)) {
      const name = recordName(item);
      misreads(sent[i], item.toJson(), name, `${at}<${name}>[${i}]`, out);
    } else misreads(sent[i], item as JsonValue, `${at}[]`, `${at}[${i}]`, out);
  });
}

/** Every misread of `data` (the envelope's payload as sent) in the value the client handed back. */
export function misreadsOf(data: JsonValue, value: unknown): string[] {
  const out: string[] = [];
  if (value === null || value === undefined) return out;
  if (isRecord(value)) misreads(data, value.toJson(), recordName(value), recordName(value), out);
  else if (Array.isArray(value)) readItems(data, value, 'List', out);
  else if (typeof value === 'object' && 'items' in value && 'pagination' in value) {
    const page = value as { items: readonly unknown[] | null; pagination: unknown };
    if (!isObject(data)) return [`page: sent ${encodeJson(data)}`];
    for (const [key, part] of Object.entries(data)) {
      if (key === 'items') {
        if (part !== null) readItems(part, page.items ?? [], 'page.items', out);
      } else if (key === 'pagination') {
        if (isRecord(page.pagination))
          misreads(part, page.pagination.toJson(), recordName(page.pagination), 'page.pagination', out);
        else misreads(part, undefined, 'page.pagination', 'page.pagination', out);
      } else if (!Object.hasOwn(UNREAD_KEYS, `page.${key}`))
        out.push(`page.${key}: sent ${encodeJson(part)}, but a page has no such key`);
    }
  } else misreads(data, value as JsonValue, 'value', 'value', out);
  return out;
}

// ---- the table ---------------------------------------------------------------------------------

/** The client method a row title names: its first word. */
export function rowOp(title: string): string {
  return title.split(' ')[0];
}

async function endpointOf(facade: FacadeClass<unknown>, op: string): Promise<EndpointSpec | undefined> {
  const found = Object.values(await facade.loadClients()).filter((client) =>
    Object.hasOwn(client.endpoints, op),
  );
  expect(found.length, `one client of the facade has the method ${op}`).toBe(1);
  return found[0]?.endpoints[op];
}

function pathPattern(path: string): RegExp {
  const escaped = path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+');
  return new RegExp(`^${escaped}$`);
}

/**
 * One test per row against the file's simulator and its seeded world: the request as the service
 * receives it, and what the client reads from the answer, held against the answer's own text.
 * A row's request is the last one the simulator logged with a push id of the row's own.
 * `facade` is the API the rows call, the main one unless given.
 */
export function endpointTable<A = RestV2Client>(rows: EndpointRow<A>[], facade?: FacadeClass<A>) {
  const Facade = facade ?? (RestV2Client as unknown as FacadeClass<A>);
  it.each(rows)('$op', async (row) => {
    const tag = `endpoint-test-${randomUUID()}`;
    const { net, toasts } = await netProcess({ baseUrl: simUrl });
    let token = row.rider === undefined ? RIDER_TOKEN : row.rider;
    NetSessionSlot.install({ riderToken: () => token, pushId: () => tag });
    const context: RowContext = {
      net,
      simUrl,
      signIn: async (phone) => {
        token = (await signInThroughSim(net, simUrl, phone)).token;
      },
    };
    const [value, error] = await row.call(new Facade(net, simUrl), context);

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
    const decl = await endpointOf(Facade, rowOp(row.op));
    expect(sent!.method, 'the verb of the method the row names').toBe(decl?.verb);
    expect(sent!.path, 'the path of the method the row names').toMatch(pathPattern(decl?.path ?? ''));

    if (typeof row.reads === 'object' && 'refused' in row.reads) {
      expect(error?.error).toBe(row.reads.refused);
      expect(error?.response).toBeTruthy();
      expect(toasts).toEqual(row.toast === 'NO' ? [] : [row.reads.refused]);
    } else {
      expect(error).toBeNull();
    }
    checkValue(value, row.reads);

    const reply = sent!.reply;
    expect(reply?.body, 'the simulator logged its answer').toBeTypeOf('string');
    const envelope = decodeJson(reply!.body!) as JsonObject;
    const data = envelope.data ?? null;
    expect(misreadsOf(data, value), 'keys and values the record lost').toEqual([]);
    // An answer of nulls alone would let a record with every key misnamed pass.
    if (typeof row.reads === 'object' && 'record' in row.reads)
      expect(
        Object.values(data as JsonObject).some((v) => v !== null),
        'the answer holds a value',
      ).toBe(true);
  });
}
