import { contractPages, contractPdf } from '../contract_pdf';
import { contractLink, draw, findContract, sealOf } from '../contracts';
import { fail, ok, raw } from '../reply';
import { route, type Ctx, type Route } from '../router';
import type { ContractKind, SimRental, SimSubscription } from '../seed_types';
import { currentRental, subscriptionsOf } from '../support/rider';
import type { SimRider, World } from '../world';
import { bodyOf, text, whole } from '../support/request';

// Electronic contracts of a battery subscription and of an e-bike rental: drawing one up, reading
// it and signing it with a hand-drawn seal. Documents are PDFs served under `/__contract/`.

function subscriptionOf(world: World, rider: SimRider, id: number): SimSubscription | undefined {
  return subscriptionsOf(world, rider).find((s) => s.id === id);
}

/** The rider's current e-bike rental, when `orderId` is its order. */
function rentalOrderOf(world: World, rider: SimRider, orderId: number): SimRental | undefined {
  const rental = currentRental(world, rider);
  return rental?.id === orderId ? rental : undefined;
}

function created(doc: { docId: string }, rider: SimRider, link: string) {
  return ok({
    caAuth: null,
    docId: doc.docId,
    effective: false,
    link,
    needCaAuth: false,
    needRealName: rider.isAuthed !== true,
  });
}

/** The rider's document of this kind, or the refusal. */
function ownDocument(ctx: Ctx, rider: SimRider, kind: ContractKind, docId: string) {
  const doc = findContract(ctx.sim.world, docId);
  return doc && doc.kind === kind && doc.riderId === rider.id ? doc : undefined;
}

export const routes: Route[] = [
  route('POST', '/rider/v2/contract/create', (ctx) => {
    const rider = ctx.rider();
    const subscribeId = whole(bodyOf(ctx), 'subscribeId');
    if (!subscriptionOf(ctx.sim.world, rider, subscribeId)) return fail(1101, '订阅不存在');
    const doc = draw(ctx.sim.world, 'subscribe', rider.id, subscribeId, ctx.sim.now());
    return created(doc, rider, contractLink(doc));
  }),

  // The e-bike rental has no detail endpoint of its own: its documents are read here too.
  route('GET', '/rider/v2/contract/:docId', (ctx) => {
    const rider = ctx.rider();
    const docId = ctx.params.docId;
    const doc = ownDocument(ctx, rider, 'subscribe', docId) ?? ownDocument(ctx, rider, 'ebike', docId);
    return doc ? ok({ link: contractLink(doc) }) : fail(1102, '合同不存在');
  }),

  route('POST', '/rider/v2/contract/sign', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const doc = ownDocument(ctx, rider, 'subscribe', text(body, 'docId'));
    if (!doc || doc.ownerId !== whole(body, 'subscribeId')) return fail(1102, '合同不存在');
    sealOf(body);
    doc.signed = true;
    const subscription = subscriptionOf(ctx.sim.world, rider, doc.ownerId);
    if (subscription) {
      subscription.contractDocId = doc.docId;
      subscription.needContract = false;
    }
    return ok({ link: contractLink(doc) });
  }),

  route('POST', '/rider/v2/ebike/rental/contract/create', (ctx) => {
    const rider = ctx.rider();
    const orderId = whole(bodyOf(ctx), 'orderId');
    if (!rentalOrderOf(ctx.sim.world, rider, orderId)) return fail(1103, '租车订单不存在');
    const doc = draw(ctx.sim.world, 'ebike', rider.id, orderId, ctx.sim.now());
    return created(doc, rider, contractLink(doc));
  }),

  route('POST', '/rider/v2/ebike/rental/contract/sign', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const doc = ownDocument(ctx, rider, 'ebike', text(body, 'docId'));
    if (!doc || doc.ownerId !== whole(body, 'orderId')) return fail(1102, '合同不存在');
    sealOf(body);
    doc.signed = true;
    const rental = rentalOrderOf(ctx.sim.world, rider, doc.ownerId);
    if (rental) {
      rental.contractDocId = doc.docId;
      rental.needContract = false;
    }
    return ok({ link: contractLink(doc) });
  }),

  // Not part of the service's API: the documents the links point at. `bench-N.pdf` is an
  // unsigned document of N pages (1 to 100) for measuring the viewer.
  route('GET', '/__contract/:name', (ctx) => {
    const name = ctx.params.name;
    const bench = /^bench-(\d+)\.pdf$/.exec(name);
    if (bench) {
      const pages = Number(bench[1]);
      if (pages < 1 || pages > 100) return fail(404, '合同不存在', 404);
      return raw(contractPdf(contractPages('subscribe', name, false, pages)), 'application/pdf');
    }
    const signedAddress = name.endsWith('.signed.pdf');
    const docId = name.replace(/(\.signed)?\.pdf$/, '');
    const doc = findContract(ctx.sim.world, docId);
    // The signed document exists only once the contract is signed.
    if (!doc || (signedAddress && !doc.signed)) return fail(404, '合同不存在', 404);
    return raw(contractPdf(contractPages(doc.kind, doc.docId, signedAddress)), 'application/pdf');
  }),
];
