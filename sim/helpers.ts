import { createHash, randomBytes } from 'node:crypto';
import type { Ctx } from './router';
import type { SmsEntry } from './world';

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
