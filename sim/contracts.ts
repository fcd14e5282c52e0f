import { nonce } from './helpers';
import { SimFail, fail } from './reply';
import type { ContractKind, SimContract } from './seed_types';
import { CODE_BAD_REQUEST, text } from './support/request';
import type { World } from './world';

/** The unsigned document of this owner, drawn up anew when there is none. */
export function draw(
  world: World,
  kind: ContractKind,
  riderId: number,
  ownerId: number,
  now: number,
): SimContract {
  const drawn = world.contracts.find(
    (doc) => doc.kind === kind && doc.ownerId === ownerId && doc.riderId === riderId && !doc.signed,
  );
  if (drawn) return drawn;
  const doc: SimContract = { docId: `DOC${now}${nonce(4)}`, kind, riderId, ownerId, signed: false };
  world.contracts.push(doc);
  return doc;
}

export function findContract(world: World, docId: string): SimContract | undefined {
  return world.contracts.find((doc) => doc.docId === docId);
}

/** Where the document's PDF is served; the signed document has an address of its own. */
export function contractLink(doc: SimContract): string {
  return `/__contract/${encodeURIComponent(doc.docId)}${doc.signed ? '.signed' : ''}.pdf`;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The seal of a signing request: the standard base64 text of a PNG picture, else the refusal. */
export function sealOf(body: Record<string, unknown>): Buffer {
  const value = text(body, 'seal', '请先签名');
  const wrong = () => new SimFail(fail(CODE_BAD_REQUEST, '签名数据错误'));
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value) || value.length % 4 !== 0) throw wrong();
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length < PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) throw wrong();
  return bytes;
}
