import { decodePortableJson, fromPortableJson, type JsonObject, type PortableJson } from '@/api/wire';

/**
 * Decodes an answer's text, which must hold a JSON object at the top level (the envelope), into the
 * form a worker can post back; {@link fromPortableJson} makes the values on the receiving side.
 */
export function parseAndDecodePortable(text: string): PortableJson {
  const portable = decodePortableJson(text);
  const value = portable.value;
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    portable.numbers[0]?.[0] === null
  )
    throw new TypeError('the answer is not a JSON object');
  return portable;
}

/** Decodes an answer's text, which must hold a JSON object at the top level (the envelope). */
export function parseAndDecode(text: string): JsonObject {
  return fromPortableJson(parseAndDecodePortable(text)) as JsonObject;
}
