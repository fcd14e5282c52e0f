import type { ValueOrError } from '@/api/net';
import { valueOrNone } from '@/app/data/repository/value_or_none';

/** A value, or the failure's text beside no value; nothing escapes, as from every repository. */
export type ValueOrMessage<T> = readonly [value: T | null, message: string | null];

export async function valueOrMessage<T>(call: () => Promise<ValueOrError<T>>): Promise<ValueOrMessage<T>> {
  let message: string | null = null;
  const value = await valueOrNone(async () => {
    const pair = await call();
    if (pair[1]) message = String(pair[1]) || null;
    return pair;
  });
  return [value, value === null ? (message ?? '返回数据错误') : null];
}
