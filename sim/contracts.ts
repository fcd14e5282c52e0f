import { nonce } from './helpers';
import type { ContractKind, SimContract } from './seed_types';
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

/** Where the document's PDF is served. */
export function contractLink(doc: SimContract): string {
  return `/__contract/${encodeURIComponent(doc.docId)}.pdf`;
}
