import { nonce } from './helpers';
import type { World } from './world';

/** Which road a contract document belongs to. */
export type ContractKind = 'subscribe' | 'ebike' | 'purchase';

/** A contract document the simulator has drawn up, until the world is reset. */
export interface SimContract {
  docId: string;
  kind: ContractKind;
  riderId: number;
  /** The subscription, rental order or purchase order it is for. */
  ownerId: number;
  signed: boolean;
}

const documents = new WeakMap<World, Map<string, SimContract>>();

function documentsOf(world: World): Map<string, SimContract> {
  let docs = documents.get(world);
  if (!docs) documents.set(world, (docs = new Map()));
  return docs;
}

/** The unsigned document of this owner, drawn up anew when there is none. */
export function draw(
  world: World,
  kind: ContractKind,
  riderId: number,
  ownerId: number,
  now: number,
): SimContract {
  for (const doc of documentsOf(world).values())
    if (doc.kind === kind && doc.ownerId === ownerId && doc.riderId === riderId && !doc.signed) return doc;
  const doc: SimContract = { docId: `DOC${now}${nonce(4)}`, kind, riderId, ownerId, signed: false };
  documentsOf(world).set(doc.docId, doc);
  return doc;
}

export function findContract(world: World, docId: string): SimContract | undefined {
  return documentsOf(world).get(docId);
}

/** Where the document's PDF is served. */
export function contractLink(doc: SimContract): string {
  return `/__contract/${encodeURIComponent(doc.docId)}.pdf`;
}
