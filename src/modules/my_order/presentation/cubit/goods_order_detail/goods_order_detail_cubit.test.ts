/*
 * Tests the order detail state by itself and then the cubit on top of real repositories and
 * network clients. The loading test talks to the simulator, while the poll tests use a local stub
 * whose answers are queued beforehand. Timers are replaced by a schedule that records each
 * requested delay, so the polling rhythm is checked as a list of numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { PurchaseOrderDetail } from '@/api/purchase/models';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { flush } from '@/testing/deferred';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { paidStatusQueries, paidStatusWord, quickTimers } from '@/testing/pay_poll';
import { untilState } from '@/testing/states';
import { GoodsContractRepository } from '@/modules/my_order/data/repository/goods_contract_repository';
import { GoodsOrderRepository } from '@/modules/my_order/data/repository/goods_order_repository';
import { OrderRepository } from '@/modules/my_order/data/repository/order_repository';
import { GoodsOrderDetailCubit } from './goods_order_detail_cubit';
import { GoodsOrderDetailState } from './goods_order_detail_state';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Builds the same chain for either server: only the base URL decides whether requests reach the
 * simulator or the stub. The rider token is installed before the cubit exists, so it is in place
 * for the first request.
 */
async function cubitOn(baseUrl: string, token = 'sim-token-13800000021') {
  const { net, toasts } = await netProcess({ baseUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const purchase = new PurchaseV2Client(net, baseUrl);
  // The cubit takes its scheduler as an argument, which lets the tests read the waits it asked for
  // in armed instead of sitting through them.
  const { armed, schedule } = quickTimers();
  const cubit = new GoodsOrderDetailCubit(
    new GoodsContractRepository(purchase.contract),
    new GoodsOrderRepository(purchase.order),
    new OrderRepository(new RestV2Client(net, baseUrl).order),
    schedule,
  );
  return { cubit, armed, toasts };
}

const order = (json: Record<string, unknown>) =>
  new GoodsOrderDetailState({ detail: PurchaseOrderDetail.fromJson(json) });
/**
 * Every bill is marked as an obligation, even those behind the current stage, so the cases below
 * show that the stage, not the status, selects the bill.
 */
const bill = (total: number) => ({ total, amount: total, status: 'obligation' });

describe('GoodsOrderDetailState', () => {
  it.each([
    [
      'the bill the stage points at',
      { installmentStage: 2, installmentTotal: 4, payments: [1, 2, 3, 4].map(bill) },
      3,
      '￥3元',
    ],
    [
      'none once every bill is settled',
      { installmentStage: 4, installmentTotal: 4, payments: [1, 2, 3, 4].map(bill) },
      null,
      '',
    ],
    [
      'none past the bills listed',
      { installmentStage: 2, installmentTotal: 4, payments: [bill(1)] },
      null,
      '',
    ],
    [
      'the chosen plan’s first amount without bills',
      {
        installmentStage: 0,
        installmentTotal: 3,
        planIndex: 1,
        goods: { paymentPlans: [[3999], [1333, 1333, 1333]] },
      },
      null,
      '￥1333元',
    ],
    ['nothing without a stage', { installmentTotal: 1, payments: [bill(2599.5)] }, null, ''],
  ])('pays now %s', (_case, json, total, price) => {
    // The stage works as a zero-based index into the payments: stage 2 of 4 picks the third bill,
    // so 3 is due. Stage 4 of 4 points at nothing, and so does stage 2 with one bill listed.
    // Without bills the price comes from the chosen plan: index 1 gives [1333, 1333, 1333] and its
    // first amount, while nextPayment stays null.
    const state = order(json);
    expect(state.nextPayment?.total ?? null).toBe(total);
    expect(state.payPrice).toBe(price);
  });
});

describe('GoodsOrderDetailCubit', () => {
  it('loads the order under a loading flag, and refreshes only once it knows the order', async () => {
    const { cubit } = await cubitOn(simUrl);
    const flags: boolean[] = [];
    cubit.subscribe((s) => flags.push(s.isLoading));
    await cubit.refreshDetail();
    // No flag change was recorded, so a refresh before any order is known does not even enter the
    // loading state.
    expect(flags).toEqual([]);
    await cubit.loadedDetail(9002);
    // Exactly two emissions are expected: one that raises the flag and one that brings the order
    // and lowers it together.
    expect(flags).toEqual([true, false]);
    expect(cubit.state).toMatchObject({ id: 9002, isLoading: false });
    expect(cubit.state.payPrice).toBe('￥2599.5元');
    await cubit.loadedDetail(9003);
    expect(cubit.state.nextPayment).toMatchObject({ total: 1599.6, forfeit: 266.6, overdueDays: 32 });
    await cubit.close();
  });

  describe('paid-status poll', () => {
    let stub: HttpStub;
    beforeAll(async () => {
      stub = await startStub();
    });
    afterAll(() => stub.close());
    const word = paidStatusWord;
    const queries = () => paidStatusQueries(stub);

    // Puts the cubit where a payment has just been opened. The stub is shared by the whole block,
    // so its request log is emptied first; otherwise the counts would include earlier tests. The
    // key and the in-progress status must both be set before checkPayResult is called.
    async function paying() {
      stub.requests.length = 0;
      const made = await cubitOn(stub.url);
      made.cubit.changedQuortaUuid('goods-key');
      made.cubit.changedPayStatus(SubmissionStatus.inProgress());
      return made;
    }

    it('asks for a purchase payment at most fifteen times, a second apart, then times out', async () => {
      const { cubit, armed } = await paying();
      stub.next(...Array.from({ length: 15 }, () => word('NOTPAY')));
      void cubit.checkPayResult();
      // This wait relies on the in-progress status set by paying; a status that was null from the
      // start would satisfy it before any query had been made.
      await untilState(cubit, (s) => s.payStatus === null, 'the time-out');
      expect(queries()).toHaveLength(15);
      expect(queries()[0].url).toBe('/rider/v2/order/status/paid?cacheKey=goods-key&cacheType=2');
      expect(queries()[0].headers['x-toast-visible']).toBe('NO');
      // The time-out leaves the counter at 0 but keeps the payment key.
      expect([cubit.state.checkPayResultCount, cubit.state.quortaUuid]).toEqual([0, 'goods-key']);
      // Fifteen queries have fourteen gaps, because the first goes out at once and no wait is
      // armed after the last.
      expect(armed).toEqual(Array(14).fill(1000));
    });

    it.each([
      ['SUCCESS', SubmissionStatus.success()],
      ['REFUNDED', SubmissionStatus.failure()],
      ['FAILED', SubmissionStatus.failure()],
    ])('ends on "%s" at the second answer', async (status, outcome) => {
      const { cubit } = await paying();
      stub.next(word('USERPAYING'), word(status));
      void cubit.checkPayResult();
      await untilState(cubit, (s) => !s.payStatus?.isInProgress, 'the final word');
      expect(cubit.state.payStatus).toEqual(outcome);
      // Only the unfinished answer uses up an attempt: the counter goes from 15 to 14 on
      // USERPAYING and stays there when the final word comes.
      expect(cubit.state.checkPayResultCount).toBe(14);
    });

    it('stops polling when cleared or closed', async () => {
      const { cubit, armed } = await paying();
      stub.next(word('NOTPAY'), word('NOTPAY'));
      void cubit.checkPayResult();
      // Waiting for 14 makes sure that the first answer has been handled, so clearing happens
      // between two queries and not before the first.
      await untilState(cubit, (s) => s.checkPayResultCount === 14, 'the first answer');
      cubit.clearCheckPayResult();
      // Clearing puts the counter back to its full 15 attempts, ready for another poll.
      expect(cubit.state.checkPayResultCount).toBe(15);
      await cubit.close();
      // Two flushes give a leftover step the chance to run; without them the counts below could
      // pass simply because it had not run yet.
      await flush();
      await flush();
      // The one wait armed after the first answer stays the only one, and no second query follows
      // although another answer is queued.
      expect(armed).toHaveLength(1);
      expect(queries()).toHaveLength(1);
    });
  });
});
