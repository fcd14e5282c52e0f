import { SimFail, fail } from '../reply';
import type { Ctx } from '../router';

// The one kit for reading a request and refusing it. A refusal is an envelope with code 1000 for a
// request the service cannot act on as sent (a missing or malformed value), or 1400 for one that
// the state of the world does not allow, always with a Chinese message.

/** The refusal code of a request the service cannot act on (a missing or malformed value). */
export const CODE_BAD_REQUEST = 1000;
/** The refusal code of a request that the state of the world does not allow. */
export const CODE_REFUSED = 1400;

export function refuse(message: string, code = CODE_REFUSED): never {
  throw new SimFail(fail(code, message));
}

/** The JSON object body of a request; anything else is refused. */
export function bodyOf(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    refuse('请求参数错误', CODE_BAD_REQUEST);
  return body as Record<string, unknown>;
}

/** A non-empty text of the body, or the refusal `message`. */
export function text(body: Record<string, unknown>, key: string, message = `缺少参数 ${key}`): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') refuse(message, CODE_BAD_REQUEST);
  return value;
}

/** A whole number of the body, or the refusal `message`. */
export function whole(body: Record<string, unknown>, key: string, message = `缺少参数 ${key}`): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) refuse(message, CODE_BAD_REQUEST);
  return value;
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

/** A number of the query that must be there. */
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

/** A path parameter or query value that must be a positive whole number; anything else is refused. */
export function idParam(value: string | undefined, message = '请求参数错误'): number {
  if (value === undefined || !/^[1-9]\d{0,15}$/.test(value)) refuse(message, CODE_BAD_REQUEST);
  return Number(value);
}
