import { float } from '../json';
import { SimFail, fail } from '../reply';
import type { Ctx } from '../router';
import type { SeedNumber } from '../seed_types';

/** The refusal code of a request the service cannot act on (a missing or malformed value). */
export const CODE_BAD_REQUEST = 1000;
/** The refusal code of a request that the state of the world does not allow. */
export const CODE_REFUSED = 1400;

export function refuse(message: string, code = CODE_REFUSED): never {
  throw new SimFail(fail(code, message));
}

/** A seed number (plain or kept as written) as a plain number to compute with. */
export function num(value: SeedNumber | null | undefined): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/** A computed money or charge value, sent with a point even when whole ("199.0"). */
export function money(value: number): ReturnType<typeof float> {
  return float(Math.round(value * 100) / 100);
}

const BEIJING_OFFSET_MS = 8 * 3600_000;

/** A time as the service writes it: Beijing local time, "2026-12-01 10:12:00". */
export function stamp(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The inverse of `stamp`; NaN for a text that is not such a time. */
export function parseStamp(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}

/** A query value that must be there: text. */
export function queryText(ctx: Ctx, key: string): string {
  const value = ctx.query[key];
  if (value === undefined || value === '') refuse(`缺少参数 ${key}`, CODE_BAD_REQUEST);
  return value;
}

/** A number of the query, or undefined when the key is absent; a malformed one is refused. */
export function queryNumber(ctx: Ctx, key: string, whole = false): number | undefined {
  const text = ctx.query[key];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || (whole && !/^-?\d+$/.test(text)))
    refuse(`参数 ${key} 格式错误`, CODE_BAD_REQUEST);
  return value;
}

export function requireNumber(ctx: Ctx, key: string, whole = false): number {
  const value = queryNumber(ctx, key, whole);
  if (value === undefined) refuse(`缺少参数 ${key}`, CODE_BAD_REQUEST);
  return value;
}

/** A whole-number path parameter; anything else is answered as "not found" by the caller. */
export function paramId(ctx: Ctx, key = 'id'): number | undefined {
  const text = ctx.params[key];
  return /^\d{1,15}$/.test(text ?? '') ? Number(text) : undefined;
}

/** The JSON body as an object; anything else is refused. */
export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    refuse('请求数据错误', CODE_BAD_REQUEST);
  return body as Record<string, unknown>;
}

/** A whole number of the body that must be there. */
export function bodyId(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(`缺少参数 ${key}`, CODE_BAD_REQUEST);
  return value;
}

export function nextId(items: readonly { id: number }[], first: number): number {
  return items.reduce((max, item) => Math.max(max, item.id + 1), first);
}

export interface PageAnswer<T> {
  items: T[];
  pagination: { current: number; pages: number; total: number };
}

/** One page of `items` by the query's `current` (1 when absent), in the service's page size. */
export function pageOf<T>(ctx: Ctx, items: readonly T[]): PageAnswer<T> {
  const size = ctx.sim.world.catalogue.pageSize;
  const asked = queryNumber(ctx, 'current', true);
  const current = asked !== undefined && asked >= 1 ? asked : 1;
  const start = (current - 1) * size;
  return {
    items: items.slice(start, start + size),
    pagination: { current, pages: Math.ceil(items.length / size), total: items.length },
  };
}

const EARTH_RADIUS_M = 6_371_000;

/** The great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The position a request asks from, when it gives both coordinates. */
export function origin(ctx: Ctx): { lat: number; lng: number } | undefined {
  const lat = queryNumber(ctx, 'lat');
  const lng = queryNumber(ctx, 'lng');
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The distance sent with a record: metres from the asker, one decimal, or null without a position. */
export function distanceFrom(
  from: { lat: number; lng: number } | undefined,
  to: { lat: number; lng: number },
): ReturnType<typeof float> | null {
  if (!from) return null;
  return float(Math.round(distanceMetres(from.lat, from.lng, to.lat, to.lng) * 10) / 10);
}

/** "13800000001" → "138****0001", as the service shows other riders' phones. */
export function maskPhone(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}
