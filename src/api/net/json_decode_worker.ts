/// <reference lib="webworker" />
// The background decoder of answer bodies: text in, plain JSON values out (structured-cloneable,
// the wire kit's number tags included).
import { parseAndDecode } from './parse_and_decode';

interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, value: parseAndDecode(text) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
