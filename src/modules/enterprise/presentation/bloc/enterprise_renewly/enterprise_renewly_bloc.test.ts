/*
 * Drives the renewal bloc through its repositories and HTTP client, partly against the simulated
 * service and partly against a local stub that records requests and plays queued replies. The poll
 * tests queue their replies before adding the check event, because the first query goes out
 * without a delay. Waiting is handed to the schedule from quickTimers, whose list of armed delays
 * the tests read instead of a clock. A held answer keeps one query open, so that a test can clear
 * or close the bloc meanwhile. The amount table and the value checks build their objects directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { flush } from '@/testing/deferred';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import type { Hold } from '@/testing/pay_poll';
import { heldAnswer, hold, paidStatusQueries, paidStatusWord, quickTimers } from '@/testing/pay_poll';
import { until, untilState } from '@/testing/states';
import { RadioPriceItem } from '@/modules/enterprise/data/model/radio_price_item';
import { EnterprisePriceRepository } from '@/modules/enterprise/data/repository/enterprise_price_repository';
import { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import { OrderRepository } from '@/modules/enterprise/data/repository/order_repository';
import { EnterpriseRenewlyBloc } from './enterprise_renewly_bloc';
import { EnterpriseRenewlyEvent } from './enterprise_renewly_event';
import { EnterpriseRenewlyState } from './enterprise_renewly_state';
import { simUrl } from '@/testing/own_sim';

/** Company plan 3143, renewed at the rider's own cost. */
const SELF_PAID = 'sim-token-13800000043';

beforeEach(() => {
  // Some tests provoke failures on purpose; whatever is printed as an error meanwhile stays out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The renewal's order repository on the real endpoint, whose answers a test may hold back. */
class HeldOrderRepository extends OrderRepository {
  /**
   * A test pushes its hold here before the query that it is meant to catch; while the list is
   * empty, answers come through unhindered.
   */
  readonly statuses: Hold[] = [];
  override async queryStatus(cacheKey: string) {
    return heldAnswer(this.statuses, () => super.queryStatus(cacheKey));
  }
}

/**
 * Builds the bloc as a screen would, except for the order repository that can hold answers and the
 * replaced timer. The session slot is shared by the process, so each call installs its token anew.
 * The repository and the timers are returned too, because the poll tests steer the one and count
 * the other.
 */
async function renewal(baseUrl: string, token = SELF_PAID) {
  const { net } = await netProcess({ baseUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const rest = new RestV2Client(net, baseUrl);
  const timers = quickTimers();
  const orders = new HeldOrderRepository(rest.order);
  const bloc = new EnterpriseRenewlyBloc(
    new EnterprisePriceRepository(rest.enterprisePrice),
    new EnterpriseRepository(rest.enterprise),
    orders,
    timers.schedule,
  );
  return { bloc, orders, timers };
}

/**
 * A package choice whose value is its position in the list, the same number that the event carries
 * as priceIndex.
 */
const pick = (value: number, price: number | null, days = 30) => new RadioPriceItem({ value, days, price });

describe('EnterpriseRenewlyBloc on the simulated service', () => {
  it('loads the packages of the plan and the day counts of the enterprise, a choice made meanwhile kept', async () => {
    const { bloc } = await renewal(simUrl);
    bloc.add(EnterpriseRenewlyEvent.loadedRenewlyInfo(3143));
    // Read directly after add, with no await between: the loading state has to be emitted before
    // the handler waits for the network.
    expect(bloc.state).toMatchObject({ isLoading: true, info: null });
    bloc.add(EnterpriseRenewlyEvent.changedPrice(1, pick(1, 230, 60)));
    await untilState(bloc, (s) => !s.isLoading, 'the packages');
    expect(bloc.state.info?.map((p) => [p.day, p.price])).toEqual([
      [30, 120],
      [60, 230],
      [90, 330],
    ]);
    // The choice was made while the request was out. It survives because the handler copies from
    // the state as it is after the wait, not from the one it started with.
    expect(bloc.state.priceIndex).toBe(1);
    expect(Object.isFrozen(bloc.state.info)).toBe(true);

    bloc.add(EnterpriseRenewlyEvent.loadedRenewlyDays(801, 21));
    await untilState(bloc, (s) => !s.isLoading, 'the day counts');
    expect(bloc.state.days).toEqual([7, 15, 30]);
  });

  it('ends a failed load with no packages and no toast asked for', async () => {
    // The refusal arrives as a body with a non-zero code, which the repository turns into null
    // rather than an exception.
    const stub = await startStub({ json: { code: 1400, message: '未找到企业价格', data: null } });
    try {
      const { bloc } = await renewal(stub.url);
      bloc.add(EnterpriseRenewlyEvent.loadedRenewlyInfo(3143));
      await untilState(bloc, (s) => !s.isLoading, 'the failed load');
      expect(bloc.state.info).toBeNull();
      expect(stub.requests[0].url).toBe('/rider/v2/enterprise/price/renewal/plan?subscribeId=3143');
      expect(stub.requests[0].headers['x-toast-visible']).toBe('NO');
    } finally {
      await stub.close();
    }
  });
});

describe('EnterpriseRenewlyState.payPrice', () => {
  // A null index gives 0 before any arithmetic. A chosen package that is free or has no price
  // comes to 0 and is raised to 0.01. In the last row 0.125 is exactly halfway between two cents
  // and toFixed takes the upper one, 0.13.
  it.each([
    ['no package, whatever the count', null, null, 5, 0],
    ['a free package', 0, 0, 1, 0.01],
    ['9.99 three times', 0, 9.99, 3, 29.97],
    ['30 twice', 0, 30, 2, 60],
    ['a package without a price', 0, null, 4, 0.01],
    ['0.125 once, to the cent', 0, 0.125, 1, 0.13],
  ])('%s', (_case, index, price, count, expected) => {
    const state = new EnterpriseRenewlyState({
      priceIndex: index,
      selectedPlan: index === null ? null : pick(index, price),
      count,
    });
    expect(state.payPrice).toBe(expected);
  });

  it('starts again at one package when another is chosen', async () => {
    const { bloc } = await renewal(simUrl);
    bloc.add(EnterpriseRenewlyEvent.changedPrice(0, pick(0, 120)));
    bloc.add(EnterpriseRenewlyEvent.changedCount(5));
    // 120 × 5 = 600. If the count outlived the change of package below, the amount would be 230 ×
    // 5 = 1150 instead of 230.
    expect(bloc.payPrice).toBe(600);
    bloc.add(EnterpriseRenewlyEvent.changedPrice(1, pick(1, 230, 60)));
    expect(bloc.state.count).toBe(1);
    expect(bloc.payPrice).toBe(230);
  });
});

describe('EnterpriseRenewlyBloc paid-status poll', () => {
  // One stub serves the whole group, so a test that left replies unused would pass them on to the
  // next one.
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub();
  });
  afterAll(() => stub.close());

  const word = paidStatusWord;
  const statusQueries = () => paidStatusQueries(stub);

  // Brings a new bloc to the point where a check may ask: a key is set and the payment is in
  // progress. The recorded requests are emptied first, since the stub still lists those of the
  // tests before.
  async function paying() {
    stub.requests.length = 0;
    const made = await renewal(stub.url);
    made.bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid('key-1'));
    made.bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.inProgress()));
    return made;
  }

  it('asks at most fifteen times, a second apart, then times out; a new key restores the count', async () => {
    const { bloc, timers } = await paying();
    stub.next(...Array.from({ length: 15 }, () => word('NOTPAY')));
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    await untilState(bloc, (s) => s.payStatus === null, 'the time-out');
    expect(statusQueries()).toHaveLength(15);
    expect(statusQueries()[0].url).toBe('/rider/v2/order/status/paid?cacheKey=key-1&cacheType=1');
    expect(statusQueries()[0].headers['x-toast-visible']).toBe('NO');
    expect(bloc.state.checkPayResultCount).toBe(0);
    // Fifteen queries have fourteen waits between them: the first goes out at once, and the last
    // unfinished answer arms no timer.
    expect(timers.armed).toEqual(Array(14).fill(1000));
    bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid('key-2'));
    // The key event alone refills the count, so a second payment does not inherit the 0 left by
    // the one that timed out.
    expect(bloc.state.checkPayResultCount).toBe(15);
  });

  it.each([
    ['SUCCESS', SubmissionStatus.success()],
    ['FAILED', SubmissionStatus.failure()],
    ['REFUNDED', SubmissionStatus.failure()],
    ['PART_REFUND', SubmissionStatus.failure()],
    ['CLOSED', SubmissionStatus.failure()],
  ])('ends on "%s" at the third answer', async (status, outcome) => {
    const { bloc } = await paying();
    // Neither an unpaid answer nor one without a status ends the poll; both use up a try.
    stub.next(word('NOTPAY'), word(null), word(status));
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    await untilState(bloc, (s) => !s.payStatus?.isInProgress, 'the final word');
    expect(bloc.state.payStatus).toEqual(outcome);
    // Two unfinished answers take 15 down to 13. The third is final and leaves the count as it is.
    expect(bloc.state.checkPayResultCount).toBe(13);
    expect(statusQueries()).toHaveLength(3);
  });

  it('asks nothing unless a payment is in progress with a key', async () => {
    const { bloc } = await paying();
    // Two checks that must stay silent: the first has a key but no payment in progress, the second
    // a payment in progress but a null key.
    bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.initial()));
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    bloc.add(EnterpriseRenewlyEvent.changedPayStatus(SubmissionStatus.inProgress()));
    bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid());
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    // The barrier: a query with a key, which would come after any query the two above had sent.
    bloc.add(EnterpriseRenewlyEvent.changedQuortaUuid('key-3'));
    stub.next(word('SUCCESS'));
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    await untilState(bloc, (s) => !!s.payStatus?.isSuccess, 'the success');
    expect(statusQueries().map((r) => r.url)).toEqual([
      '/rider/v2/order/status/paid?cacheKey=key-3&cacheType=1',
    ]);
  });

  it('stops on a clear mid-poll; an answer then out settles only a final word, one query at a time', async () => {
    const { bloc, orders, timers } = await paying();
    // The hold is in place before the check event, so the first answer stays out while the poll is
    // cleared and started again.
    const first = hold();
    orders.statuses.push(first);
    stub.next(word('NOTPAY'), word('NOTPAY'));
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    await until(() => statusQueries().length === 1, 'the first query');
    bloc.add(EnterpriseRenewlyEvent.clearCheckPayResult());
    // A clear ends the waiting and refills the tries, but the payment itself still counts as in
    // progress; otherwise the next check would be turned away.
    expect(bloc.state.payStatus).toEqual(SubmissionStatus.inProgress());
    // Back in the app while the first query is still out: it waits for that answer.
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    expect(statusQueries()).toHaveLength(1);
    first.release.resolve();
    // The first answer belongs to the cleared round and takes no try. The query sent after it is
    // the one that lowers 15 to 14.
    await untilState(bloc, (s) => s.checkPayResultCount === 14, 'the new round’s first answer');
    expect(statusQueries()).toHaveLength(2);
    // Only the new round's answer armed a timer. A second one here would mean two polls running
    // side by side.
    expect(timers.armed).toHaveLength(1);

    const second = hold();
    orders.statuses.push(second);
    stub.next(word('NOTPAY'));
    // Waits until the query sent by the armed timer has its answer held, so that the clear falls
    // between that answer and its use.
    await second.arrived.promise;
    bloc.add(EnterpriseRenewlyEvent.clearCheckPayResult());
    second.release.resolve();
    await flush();
    // The clear put the count back to 15, and the late unpaid answer neither lowers it nor arms
    // another timer.
    expect(bloc.state.checkPayResultCount).toBe(15);
    expect(timers.armed).toHaveLength(1);
  });

  it('clears its timer before it closes', async () => {
    const { bloc, orders } = await paying();
    const held = hold();
    orders.statuses.push(held);
    stub.next(word('NOTPAY'));
    bloc.add(EnterpriseRenewlyEvent.checkPayResult());
    await held.arrived.promise;
    // Closed while an unpaid answer is still held. Released afterwards, that answer would normally
    // lead to a second query.
    await bloc.close();
    held.release.resolve();
    // The late answer gets time to run through its handlers, so the count of one below is not
    // merely read too early.
    await flush();
    await flush();
    expect(statusQueries()).toHaveLength(1);
  });
});

describe('the renewal values', () => {
  it('compare package items by index, days and price, and print as declared', () => {
    expect(pick(0, 120).equals(pick(0, 120))).toBe(true);
    // Same index and price, but 60 days against 30: the length alone makes two items differ.
    expect(pick(0, 120).equals(pick(0, 120, 60))).toBe(false);
    expect(String(pick(1, 12.5))).toBe('RadioPriceItem(value: 1, label: null, days: 30, price: 12.5)');
    expect(String(EnterpriseRenewlyEvent.changedCount(3))).toBe(
      'EnterpriseRenewlyEvent.changedCount(value: 3)',
    );
    expect(String(EnterpriseRenewlyState.initial)).toBe(
      'EnterpriseRenewlyState(isLoading: false, info: null, days: null, priceIndex: null, selectedPlan: null, count: 1, payway: null, payStatus: null, quortaUuid: null, checkPayResultCount: 15)',
    );
  });
});
