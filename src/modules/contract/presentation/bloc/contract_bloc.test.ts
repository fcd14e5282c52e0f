/*
 * Checks the contract bloc against the simulator, with real repositories over the v2 and purchase
 * clients. The table `KINDS` runs the same signing tests for the three contract types, each with
 * its own endpoint, identifier and request body. All tests act as one rider and share one request
 * log, so they pick out their own requests by document id or by counting from a starting point.
 * Failures are provoked by scripting the simulator's reply to an endpoint.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { ContractCreateReq as PurchaseContractCreateReq } from '@/api/purchase/models';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { ContractCreateReq, ErentalContractCreateReq } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { ContractType, SubmissionStatus } from '@/app/data/model';
import { ContractRepository } from '@/modules/contract/data/repository/contract_repository';
import { EbikeContractRepository } from '@/modules/contract/data/repository/ebike_contract_repository';
import { GoodsContractRepository } from '@/modules/contract/data/repository/goods_contract_repository';
import { netProcess, simScript } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { recordStates, untilState } from '@/testing/states';
import { ContractBloc } from './contract_bloc';
import { ContractEvent } from './contract_event';
import { ContractState } from './contract_state';
import { simUrl } from '@/testing/own_sim';

// The rider with the subscription 3001, the e-bike rental order 5001 and the purchase order 9001.
const TOKEN = 'sim-token-13800000003';
/**
 * Appears unchanged in the expected request bodies, and must not appear in a printed event.
 */
const SEAL = 'iVBORw0KGgo=';

/**
 * Both clients are assigned in `beforeAll`, so `holder` and `drawn` can only be called from inside
 * a test.
 */
let rest: RestV2Client;
let purchase: PurchaseV2Client;

beforeAll(async () => {
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => TOKEN });
  rest = new RestV2Client(net, net.baseUrl);
  purchase = new PurchaseV2Client(net, net.baseUrl);
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Each call gives a bloc in its initial state; two blocs in one test share nothing but the clients
 * and the server.
 */
function holder(): ContractBloc {
  return new ContractBloc(
    new ContractRepository(rest.contract),
    new EbikeContractRepository(rest.ebikeContract),
    new GoodsContractRepository(purchase.contract),
  );
}

/** A document drawn up on the simulator, as the flow that needs the contract does first. */
const drawn = {
  // The data comes first in the client's result. The `!` only quiets the compiler, so a reply
  // without data throws here, during set-up.
  subscribe: async () =>
    (await rest.contract.contractCreate({ body: new ContractCreateReq({ subscribeId: 3001 }) }))[0]!.docId!,
  ebikeSubscribe: async () =>
    (
      await rest.ebikeContract.riderErentalContractCreate({
        body: new ErentalContractCreateReq({ orderId: 5001 }),
      })
    )[0]!.docId!,
  goods: async () =>
    (
      await purchase.contract.purchaseContractCreate({
        body: new PurchaseContractCreateReq({ orderId: 9001 }),
      })
    )[0]!.docId!,
};

/**
 * `ids` follows the argument order of `initValue`: the subscription first, then the order. Exactly
 * one of them is set in each row, which lets a later test swap them to get a missing identifier.
 */
const KINDS = [
  {
    type: ContractType.subscribe,
    ids: [3001, null] as const,
    sign: '/rider/v2/contract/sign',
    // Compared as raw text, so the order of the keys counts: the seal precedes `subscribeId` here,
    // but follows `orderId` in the other two rows.
    body: (docId: string) => `{"docId":"${docId}","seal":"${SEAL}","subscribeId":3001}`,
    detail: '/rider/v2/contract/:docId',
  },
  {
    type: ContractType.ebikeSubscribe,
    ids: [null, 5001] as const,
    sign: '/rider/v2/ebike/rental/contract/sign',
    body: (docId: string) => `{"docId":"${docId}","orderId":5001,"seal":"${SEAL}"}`,
    detail: '/rider/v2/contract/:docId',
  },
  {
    type: ContractType.goods,
    ids: [null, 9001] as const,
    sign: '/rider/v2/purchase/contract/sign',
    body: (docId: string) => `{"docId":"${docId}","orderId":9001,"seal":"${SEAL}"}`,
    detail: '/rider/v2/purchase/contract/:docId',
  },
];

describe('ContractBloc', () => {
  it.each(KINDS)('signs a $type.value contract at its endpoint with its identifier', async (kind) => {
    // The type's name selects the function, so the keys of `drawn` have to match those names.
    const docId = await drawn[kind.type.name as keyof typeof drawn]();
    const bloc = holder();
    bloc.add(ContractEvent.initValue(docId, kind.type, kind.ids[0], kind.ids[1]));
    const record = recordStates(bloc);
    // An unsigned document is handed out again until it is signed: only the requests sent from here
    // on are this test's.
    const signs = async () =>
      (await simRequests(simUrl, kind.sign, TOKEN)).filter((r) => r.body?.includes(docId));
    // If one signing of this document is already logged, the log holds two afterwards, and
    // `slice(1)` leaves the one sent here.
    const before = (await signs()).length;
    bloc.add(ContractEvent.signed(SEAL));
    const done = await untilState(bloc, (s) => s.status.isSuccess);
    record.stop();
    // Exactly two states are expected, so the link has to arrive together with the success and not
    // in a state of its own.
    expect(record.states.map((s) => s.status)).toEqual([
      SubmissionStatus.inProgress(),
      SubmissionStatus.success(),
    ]);
    const sent = (await signs()).slice(before);
    // Comparing the whole list also proves that the signature went out only once.
    expect(sent.map((r) => r.body)).toEqual([kind.body(docId)]);
    expect(sent[0]!.headers['x-toast-visible']).toBe('YES');
    expect(done.link).toMatch(new RegExp(`/__contract/${docId}\\.signed\\.pdf$`));

    // The stored document comes from the kind's detail endpoint (the e-bike one shares the
    // subscription's), and it is the signed one now.
    const preview = holder();
    // This bloc never gets `initValue`: the load event itself carries the kind and the document
    // id.
    preview.add(ContractEvent.loadedContractLink(kind.type, docId));
    expect((await untilState(preview, (s) => s.link !== null)).link).toBe(done.link);
    const read = await simRequests(simUrl, kind.detail, TOKEN);
    // The log is asked for by route pattern and can hold reads of other documents, hence the match
    // on the path's end.
    expect(read.some((r) => r.path.endsWith(`/${docId}`))).toBe(true);
  });

  it.each(KINDS)('fails a $type.value signing without its identifier, sending nothing', async (kind) => {
    const docId = `DOC-NO-ID-${kind.type.value}`;
    const bloc = holder();
    // The identifier of the other kind does not stand in for the missing one.
    bloc.add(ContractEvent.initValue(docId, kind.type, kind.ids[1], kind.ids[0]));
    // For the subscription kind the state now has `subscribeId` null and `orderId` 3001. The bloc
    // looks only at `subscribeId` and fails.
    bloc.add(ContractEvent.signed(SEAL));
    // Can be checked without waiting, because the handler reaches this failure before its first
    // await.
    expect(bloc.state.status).toEqual(SubmissionStatus.failure());
    // A later request of the same rider proves that the signing never went out.
    bloc.add(ContractEvent.loadedContractLink(kind.type, 'DOC-BARRIER'));
    await untilState(bloc, () => true);
    await rest.contract.contractDetail({ docId: 'DOC-BARRIER' });
    const log = await simRequests(simUrl, kind.sign, TOKEN);
    // The made-up document id is unique to this test and kind, so signings by other tests don't
    // count.
    expect(log.filter((r) => r.body?.includes(docId))).toEqual([]);
  });

  it('keeps the status when a detail load fails, and clears a loaded link when a signing fails', async () => {
    const docId = await drawn.subscribe();
    const bloc = holder();
    bloc.add(ContractEvent.initValue(docId, ContractType.subscribe, 3001));
    bloc.add(ContractEvent.loadedContractLink(ContractType.subscribe, docId));
    // Waiting for the link first gives the failed signing below something to clear.
    const loaded = await untilState(bloc, (s) => s.link !== null);

    // An error code in place of data makes the repository return null, which the bloc treats as a
    // failed signing.
    await simScript(simUrl, 'POST', '/rider/v2/contract/sign', { code: 1102, message: '合同不存在' });
    bloc.add(ContractEvent.signed(SEAL));
    const failed = await untilState(bloc, (s) => s.status.isFailure);
    expect(failed.link).toBeNull();
    // The bloc builds the failure without a message, so the server's text does not end up in the
    // state.
    expect(failed.status.failureMessage).toBeUndefined();

    await simScript(simUrl, 'GET', `/rider/v2/contract/${docId}`, { status: 502 });
    const record = recordStates(bloc);
    bloc.add(ContractEvent.updatedTotalPage(3)); // a state that proves the load came back first
    bloc.add(ContractEvent.loadedContractLink(ContractType.subscribe, docId));
    bloc.add(ContractEvent.updatedCurrentPage(1));
    await untilState(bloc, (s) => s.currentPage === 1);
    record.stop();
    // Still the failure of the signing above, since a detail load changes the link alone.
    expect(bloc.state.status).toEqual(SubmissionStatus.failure());
    expect(bloc.state.link).toBeNull();
    expect(loaded.link).toMatch(/\.pdf$/);
  });

  it('counts a reply without a link as a failed signing', async () => {
    const docId = await drawn.goods();
    // The call itself succeeds here, so the repository returns a reply, but one without a link.
    await simScript(simUrl, 'POST', '/rider/v2/purchase/contract/sign', { data: {} });
    const bloc = holder();
    bloc.add(ContractEvent.initValue(docId, ContractType.goods, null, 9001));
    bloc.add(ContractEvent.signed(SEAL));
    // In-progress is emitted as soon as the event is added, so this wait can't be met by the
    // status from before the signing.
    expect((await untilState(bloc, (s) => !s.status.isInProgress)).status).toEqual(
      SubmissionStatus.failure(),
    );
  });

  it('emits no equal state: reaching the bottom twice, the same page again', async () => {
    const bloc = holder();
    const record = recordStates(bloc);
    bloc.add(ContractEvent.changedIsBottom(true));
    bloc.add(ContractEvent.changedIsBottom(true));
    bloc.add(ContractEvent.updatedCurrentPage(2));
    bloc.add(ContractEvent.updatedCurrentPage(2));
    bloc.add(ContractEvent.updatedCurrentPage(null));
    record.stop();
    // Five events give three states: the second bottom and the second page 2 are dropped. Null
    // counts as a change and clears the page.
    expect(record.states.map((s) => [s.isBottom, s.currentPage])).toEqual([
      [true, null],
      [true, 2],
      [true, null],
    ]);
  });

  it('reads as its case and fields, and never prints the seal', () => {
    expect(String(ContractState.initial)).toMatch(/^ContractState\.initial\(docId: , type: null, /);
    expect(String(ContractEvent.initValue('D1', ContractType.goods, null, 9))).toBe(
      'ContractEvent.initValue(docId: D1, contractType: ContractType.goods, subscribeId: null, orderId: 9)',
    );
    const signed = ContractEvent.signed(SEAL);
    expect(String(signed)).toBe('ContractEvent.signed(value: ***)');
    expect(`${signed}`).not.toContain(SEAL);
    // The masking affects printing only. Equality still compares the real seals, and the handler
    // reads the real value.
    expect(signed.equals(ContractEvent.signed(SEAL))).toBe(true);
    expect(signed.equals(ContractEvent.signed('other'))).toBe(false);
    expect(signed.value).toBe(SEAL);
  });
});
