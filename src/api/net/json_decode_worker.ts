/// <reference lib="webworker" />
// The background decoder of answer bodies: UTF-8 bytes in, the wire kit's portable form out (the
// number tags are class instances, which posting would turn into plain objects).
import { parseAndDecodePortable } from './parse_and_decode';

interface DecodeRequest {
  readonly id: number;
  readonly body: Uint8Array;
}

const utf8 = new TextDecoder();

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, body } = event.data;
  try {
    scope.postMessage({ id, value: parseAndDecodePortable(utf8.decode(body)) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
