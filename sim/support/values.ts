import { float } from '../json';
import type { Ctx } from '../router';
import type { SeedNumber } from '../seed_types';
import { queryNumber } from './request';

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

/**
 * A service date ("2026-12-24", or a stamp "2026-12-24 10:00:00") `days` later, in the same form;
 * a text that is no such date is kept as it is.
 */
export function daysLater(text: string, days: number): string {
  const at = parseStamp(text.length === 10 ? `${text} 00:00:00` : text);
  if (Number.isNaN(at)) return text;
  return stamp(at + days * 86_400_000).slice(0, text.length);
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
