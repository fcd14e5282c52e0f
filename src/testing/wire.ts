import { decodeJson, encodeJson, type JsonObject, WireReadError } from '@/api/wire';

/** Reads reply text the way the clients do: decoded first, then the record's reader. */
export function readWire<R extends { readonly fromJson: (json: unknown) => unknown }>(
  reader: R,
  text: string,
): ReturnType<R['fromJson']> {
  return reader.fromJson(decodeJson(text)) as ReturnType<R['fromJson']>;
}

/** The JSON text of a record as a request body or the stored rider would carry it. */
export function wireText(value: { toJson(): JsonObject }): string {
  return encodeJson(value.toJson());
}

/** The path of the key at which a read failed; fails the test when the read succeeds. */
export function failedPath(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof WireReadError) return error.path;
    throw error;
  }
  throw new Error('the read did not fail');
}
