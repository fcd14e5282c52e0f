/** The little DER that RSA public keys need: reading a SEQUENCE of INTEGERs, writing the SPKI wrapper. */
export interface DerNode {
  readonly tag: number;
  /**
   * A view into the bytes that were read, not a copy.
   */
  readonly value: Uint8Array;
  /** Offset just past the node. */
  readonly end: number;
}

/**
 * Bytes after the node are left for the caller to check; passing `end` as the next offset reads
 * the sibling.
 */
export function readDer(bytes: Uint8Array, offset = 0): DerNode {
  if (offset + 2 > bytes.length) throw new Error('DER: truncated');
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  let start = offset + 2;
  // Long form: the low seven bits count the length bytes that follow, so 0x82 0x01 0x0a means 1 ×
  // 256 + 10 = 266.
  if (length & 0x80) {
    const count = length & 0x7f;
    if (count === 0 || count > 4 || start + count > bytes.length) throw new Error('DER: bad length');
    length = 0;
    // Multiplied rather than shifted, since a shift would turn a four-byte length negative from
    // 0x80000000 on.
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new Error('DER: truncated');
  return { tag, value: bytes.subarray(start, end), end };
}

function encodeLength(length: number): number[] {
  if (length < 0x80) return [length];
  const out: number[] = [];
  for (let n = length; n > 0; n = Math.floor(n / 256)) out.unshift(n & 0xff);
  // 300 becomes 0x82 0x01 0x2c; lengths below 128 took the single byte above.
  return [0x80 | out.length, ...out];
}

export function writeDer(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const length = parts.reduce((n, p) => n + p.length, 0);
  const head = [tag, ...encodeLength(length)];
  const out = new Uint8Array(head.length + length);
  out.set(head);
  let at = head.length;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
