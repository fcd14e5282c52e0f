import type { ValueOrError } from '@/api/net';

/**
 * The value of a client call, or null when it failed for any reason: a refusal, an empty payload,
 * a transport failure, or a reply its reader refused. The network layer has already toasted what
 * the request asked for, so nothing is shown or logged here.
 */
export async function valueOrNone<T>(call: () => Promise<ValueOrError<T>>): Promise<T | null> {
  try {
    const [value] = await call();
    return value ?? null;
  } catch {
    return null;
  }
}
