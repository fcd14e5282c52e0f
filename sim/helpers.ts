import { createHash, randomBytes } from 'node:crypto';
import { SimFail, fail } from './reply';
import type { Ctx } from './router';
import type { SmsEntry } from './world';

/** The refusal code of a request the service cannot accept as sent. */
export const CODE_BAD_REQUEST = 1000;

/** The JSON object body of a request; anything else is refused. */
export function bodyOf(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new SimFail(fail(CODE_BAD_REQUEST, '请求参数错误'));
  return body as Record<string, unknown>;
}

/** A non-empty text of the body, or the refusal `message`. */
export function text(body: Record<string, unknown>, key: string, message = '请求参数错误'): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new SimFail(fail(CODE_BAD_REQUEST, message));
  return value;
}

/** A whole number of the body, or the refusal `message`. */
export function whole(body: Record<string, unknown>, key: string, message = '请求参数错误'): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new SimFail(fail(CODE_BAD_REQUEST, message));
  return value;
}

/** A path parameter or query value that must be a positive whole number. */
export function idParam(value: string | undefined, message = '请求参数错误'): number {
  if (value === undefined || !/^[1-9]\d{0,15}$/.test(value))
    throw new SimFail(fail(CODE_BAD_REQUEST, message));
  return Number(value);
}

/** The id the SMS endpoint hands out for a sent code; the sign-in sends it back. */
export function smsIdOf(entry: SmsEntry): string {
  return createHash('sha256')
    .update(`${entry.phone}|${entry.code}|${entry.sentAt}`)
    .digest('hex')
    .slice(0, 24);
}

/** Whether `code` and `id` answer the last SMS code sent to `phone`. */
export function smsMatches(ctx: Ctx, phone: string, code: unknown, id: unknown): boolean {
  const entry = ctx.sim.sms.last(phone);
  return entry !== undefined && entry.code === code && smsIdOf(entry) === id;
}

export function nonce(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export const PHONE = /^1\d{10}$/;
