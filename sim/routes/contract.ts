import { contractPdf } from '../contract_pdf';
import { contractLink, draw, findContract } from '../contracts';
import { SimFail, fail, ok, raw } from '../reply';
import { route, type Ctx, type Route } from '../router';
import type { ContractKind, SimRental, SimSubscription } from '../seed_types';
import { currentRental, subscriptionsOf } from '../support/rider';
import type { SimRider, World } from '../world';
import { bodyOf, CODE_BAD_REQUEST, text, whole } from '../support/request';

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

function seal(body: Record<string, unknown>): string {
  const value = text(body, 'seal', '请先签名');
  if (!/^[A-Za-z0-9+/=\s]+$/.test(value)) throw new SimFail(fail(CODE_BAD_REQUEST, '签名数据错误'));
  return value;
}

export const routes: Route[] = [
  route('POST', '/rider/v2/contract/create', (ctx) => {
    const rider = ctx.rider();
    const subscribeId = whole(bodyOf(ctx), 'subscribeId');
    if (!subscriptionOf(ctx.sim.world, rider, subscribeId)) return fail(1101, '订阅不存在');
    const doc = draw(ctx.sim.world, 'subscribe', rider.id, subscribeId, ctx.sim.now());
    return created(doc, rider, contractLink(doc));
  }),

  route('GET', '/rider/v2/contract/:docId', (ctx) => {
    const rider = ctx.rider();
    const doc = ownDocument(ctx, rider, 'subscribe', ctx.params.docId);
    return doc ? ok({ link: contractLink(doc) }) : fail(1102, '合同不存在');
  }),

  route('POST', '/rider/v2/contract/sign', (ctx) => {
    const rider = ctx.rider();
    const body = bodyOf(ctx);
    const doc = ownDocument(ctx, rider, 'subscribe', text(body, 'docId'));
    if (!doc || doc.ownerId !== whole(body, 'subscribeId')) return fail(1102, '合同不存在');
    seal(body);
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
    seal(body);
    doc.signed = true;
    const rental = rentalOrderOf(ctx.sim.world, rider, doc.ownerId);
    if (rental) {
      rental.contractDocId = doc.docId;
      rental.needContract = false;
    }
    return ok({ link: contractLink(doc) });
  }),

  // Not part of the service's API: the documents the links point at.
  route('GET', '/__contract/:name', (ctx) => {
    const docId = ctx.params.name.replace(/\.pdf$/, '');
    const doc = findContract(ctx.sim.world, docId);
    if (!doc) return fail(404, '合同不存在', 404);
    const state = doc.signed ? 'signed' : 'not signed';
    return raw(
      contractPdf(['Mulan rider lease contract', `Document ${doc.docId}`, `Status: ${state}`]),
      'application/pdf',
    );
  }),
];
