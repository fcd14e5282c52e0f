import { decodeJson, isWireNumber, type JsonObject } from '@/api/wire';

/** Decodes an answer's text, which must hold a JSON object at the top level (the envelope). */
export function parseAndDecode(text: string): JsonObject {
  const value = decodeJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isWireNumber(value))
    throw new TypeError('the answer is not a JSON object');
  return value as JsonObject;
}
