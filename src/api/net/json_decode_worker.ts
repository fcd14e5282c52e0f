/// <reference lib="webworker" />
// The background decoder of answer bodies: UTF-8 bytes in, the wire kit's portable form out (the
// number tags are class instances, which posting would turn into plain objects), a big list in
// slices.
import { parseAndDecodePortable } from './parse_and_decode';
import { sliceReply, type ReadyMessage } from './reply_slices';

interface DecodeRequest {
  readonly id: number;
  /** The bytes, or a blob of them that the page never read. */
  readonly body: Uint8Array | Blob;
}

const utf8 = new TextDecoder();

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, body } = event.data;
  let messages;
  try {
    const bytes = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body;
    messages = sliceReply(id, parseAndDecodePortable(utf8.decode(bytes)), bytes.byteLength);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    return;
  }
  for (const message of messages) scope.postMessage(message);
};

const ready: ReadyMessage = { ready: true };
scope.postMessage(ready);
