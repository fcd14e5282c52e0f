/*
 * Drives the order flow's holder with events and checks the state they leave, first against the
 * simulated service, then against a stub that answers with replies queued by the test. One helper
 * builds the real repositories and cubits around the bloc and returns them, so a test can load a
 * catalogue, hold back an answer or read the timers that were armed. Events with synchronous
 * handlers have taken effect when add returns and are checked at once. Those that ask the server
 * are awaited through a predicate on the state, so a reply has to be queued or held before the
 * event that needs it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import {
  DepositType,
  type OrderCouponPreviewReq,
  OrderCreateReq,
  OrderCreateReqOrderType,
  OrderCreateReqPayway,
  PlanNewlyRes,
  RiderPlanRenewalRes,
} from '@/api/v2/models';
import { decodeJson, encodeJson, type JsonObject } from '@/api/wire';
import { PAID_STATUS_TIMEOUT_MS } from '@/api/v2/clients/order_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { OrderPlanType } from '@/app/data/model/order_plan_type/order_plan_type';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { deferred, flush } from '@/testing/deferred';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import type { Hold } from '@/testing/pay_poll';
import { heldAnswer, hold, paidStatusQueries, paidStatusWord, quickTimers } from '@/testing/pay_poll';
import { until, untilState } from '@/testing/states';
import { EbikePlanRepository } from '@/modules/order/data/repository/ebike_plan_repository';
import { OrderRepository } from '@/modules/order/data/repository/order_repository';
import { PlanRepository } from '@/modules/order/data/repository/plan_repository';
import { RiderRepository } from '@/modules/order/data/repository/rider_repository';
import { PlanCubit } from '@/modules/order/presentation/cubit/plan/plan_cubit';
import { PlanState } from '@/modules/order/presentation/cubit/plan/plan_state';
import { StoreCubit } from '@/modules/order/presentation/cubit/store/store_cubit';
import { OrderBloc } from './order_bloc';
import { OrderEvent } from './order_event';
import { bestAmountText } from '@/modules/order/presentation/widget/amount_text';
import { simUrl } from '@/testing/own_sim';

/**
 * The rider whom the service reports as a newcomer: loadedIsNewly turns isNewly true for this
 * token in the first test.
 */
const NEWCOMER = 'sim-token-13800000009';
/**
 * The city id that flow() sets in the store cubit. Previews send it, and coupons bound to cities
 * are matched against it.
 */
const XIAN = 610100;

// Replaces console.error with a no-op before each test, so an error logged during a run does not
// show in the output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** An order repository on the real endpoints whose answers a test may hold back, one call at a time. */
class HeldOrderRepository extends OrderRepository {
  /**
   * Holds queued by a test before it sends the event. One hold catches one call; a call that finds
   * the queue empty gets its answer straight away.
   */
  readonly previews: Hold[] = [];
  readonly statuses: Hold[] = [];
  override async couponPreview(body: OrderCouponPreviewReq) {
    return heldAnswer(this.previews, () => super.couponPreview(body));
  }
  /**
   * The request still goes out while its answer is held, which is why a test can count the query
   * at the stub before releasing it.
   */
  override async queryStatus(cacheKey: string) {
    return heldAnswer(this.statuses, () => super.queryStatus(cacheKey));
  }
}

/** The order flow's holders on `baseUrl` for the rider of `token`. */
async function flow(baseUrl: string, token = NEWCOMER, planState?: PlanState) {
  const { net } = await netProcess({ baseUrl });
  // The rider is known by this token alone; no login takes place in these tests.
  NetSessionSlot.install({ riderToken: () => token });
  const rest = new RestV2Client(net, baseUrl);
  const plan = new PlanCubit(new PlanRepository(rest.plan), new EbikePlanRepository(rest.ebikePlan));
  const store = new StoreCubit(new StoreRepository(rest.store), { state: {} });
  // The city has to be in place before the first preview, because the bloc reads it from this
  // cubit when it asks and again when it filters.
  await store.changedLocation(XIAN);
  // Stands in for the real timer and notes the delays asked for in `armed`, which the poll tests
  // compare.
  const timers = quickTimers();
  const orders = new HeldOrderRepository(rest.order);
  // The bloc reads nothing but `state` from the plan holder, so a plain object with a ready
  // PlanState will do. The `plan` cubit returned below is then not the one the bloc reads.
  const bloc = new OrderBloc(
    orders,
    planState ? { state: planState } : plan,
    new RiderRepository(rest.rider),
    store,
    timers.schedule,
  );
  return { bloc, plan, store, orders, timers, rest };
}

describe('OrderBloc on the simulated service', () => {
  it('takes a battery plan from the catalogue, previews the coupons and prices what the server charges', async () => {
    const { bloc, plan, rest } = await flow(simUrl);
    // The catalogue must be loaded first: changedType copies the models out of the cubit's state
    // at the moment it runs.
    await plan.loadPlan(XIAN);
    bloc.add(OrderEvent.changedType(OrderPlanType.battery));
    expect(bloc.state.modelList.map((m) => m.label)).toEqual(['72V', '60V']);
    bloc.add(OrderEvent.changedModel(0));
    bloc.add(OrderEvent.changedPrice(0));
    bloc.add(OrderEvent.changedDeposit(DepositType.deposit, 500));
    // Starts a chain: the newcomer reply is stored, a preview is asked because a type is chosen,
    // and its answer is filtered. usableCoupons turning non-null marks the end of that chain.
    bloc.add(OrderEvent.loadedIsNewly());
    const s = await untilState(bloc, (st) => st.usableCoupons !== null, 'the filtered coupons');
    expect(s.isNewly).toBe(true);
    expect(s.usableCoupons!.map((c) => c.id)).toEqual([609]);
    // The coupon was selected by the preview itself, from the best combination; no changedCoupons
    // was sent.
    expect(s.coupons).toEqual([609]);
    expect(s.isBestCouponConfig).toBe(true);
    expect([s.pointsTotal, s.pointsRatio]).toEqual([300, 0.01]);
    // At the ratio of 0.01 the 100 points are worth 1.00.
    bloc.add(OrderEvent.changedPoints(100));
    // 229 less 30 off, 20 for the newcomer, a 20 coupon and 1.00 of points, plus the 500 deposit.
    expect(bloc.state.payPrice).toBe(658);

    // The service charges the same amount (its Alipay order string carries it).
    const st = bloc.state;
    // Sent through the client directly, with the choices read from the state, so the server works
    // out its own amount to compare with payPrice.
    const [order] = await rest.order.orderCreate({
      body: new OrderCreateReq({
        orderType: OrderCreateReqOrderType.newly,
        payway: OrderCreateReqPayway.alipay,
        cityId: XIAN,
        coupons: st.coupons,
        depositType: st.deposit,
        isQuorta: false,
        planId: st.selectPlan!.id,
        point: true,
        pointNum: st.pointsNum,
      }),
    });
    // The order string is URL-encoded, so it is decoded before the amount is looked for.
    expect(decodeURIComponent(order!.prepay!)).toContain('"total_amount":"658.00"');
  });

  it('keeps a deposit kind across a price change only where the new option offers it', async () => {
    const { bloc, plan } = await flow(simUrl);
    await plan.loadPlan(XIAN);
    bloc.add(OrderEvent.changedType(OrderPlanType.battery));
    // 60V offers a contract; 72V does not, and asks 500 rather than 400 in cash.
    bloc.add(OrderEvent.changedModel(1));
    bloc.add(OrderEvent.changedPrice(0));
    // A contract costs nothing at once, hence the price of 0 beside a deposit kind that is set.
    bloc.add(OrderEvent.changedDeposit(DepositType.contractDeposit, 0));
    // Changing the model leaves the deposit alone; it is the price change after it that checks the
    // kind against the new option.
    bloc.add(OrderEvent.changedModel(0));
    bloc.add(OrderEvent.changedPrice(0));
    expect([bloc.state.deposit, bloc.state.depositPrice]).toEqual([null, 0]);
    bloc.add(OrderEvent.changedModel(1));
    bloc.add(OrderEvent.changedPrice(0));
    // Here the kind is offered by both models, so it survives, but its price is taken anew from
    // the option: 400 becomes 500.
    bloc.add(OrderEvent.changedDeposit(DepositType.deposit, 400));
    bloc.add(OrderEvent.changedModel(0));
    bloc.add(OrderEvent.changedPrice(1));
    expect([bloc.state.deposit, bloc.state.depositPrice]).toEqual([DepositType.deposit, 500]);
    // That is 1049. No newcomer discount enters the sum, since loadedIsNewly was not sent in this
    // test.
    expect(bloc.state.payPrice).toBe(687 - 138 + 500);
  });

  it('drops a coupon preview that answers for a plan the rider has left', async () => {
    const { bloc, plan, orders } = await flow(simUrl);
    await plan.loadPlan(XIAN);
    bloc.add(OrderEvent.changedType(OrderPlanType.battery));
    bloc.add(OrderEvent.changedModel(0));
    bloc.add(OrderEvent.changedPrice(0));
    // Queued before the event, because the handler calls the repository as soon as it runs.
    const late = hold();
    orders.previews.push(late);
    bloc.add(OrderEvent.couponPreview());
    // The rider moves on while the answer is out. For a battery plan changedPrice asks no preview,
    // so the held one is still the latest ask, and it is the plan id that gives it away.
    bloc.add(OrderEvent.changedModel(1));
    bloc.add(OrderEvent.changedPrice(0));
    await late.arrived.promise;
    late.release.resolve();
    await flush();
    expect(bloc.state.couponPreview).toBeNull();
    // The preview of the option now chosen applies: the 72V coupon is not usable for 60V.
    bloc.add(OrderEvent.couponPreview());
    const s = await untilState(bloc, (st) => st.usableCoupons !== null, 'the filtered coupons');
    expect(s.couponPreview?.price).toBe(169);
    expect(s.usableCoupons).toEqual([]);
    expect(s.coupons).toEqual([]);
    // The best combination is empty once its unusable coupon is taken out, and an empty
    // combination is not shown as ticked.
    expect(s.isBestCouponConfig).toBe(false);
  });

  it('drops a catalogue that answers for a city the rider has left', async () => {
    const { plan } = await flow(simUrl);
    const held = deferred();
    // The cubit keeps its repository private, so the cast reaches in to slow down one call.
    const repository = (plan as unknown as { planRepository: PlanRepository }).planRepository;
    // Bound before the method is replaced; the replacement would otherwise end up calling itself.
    const real = repository.getPlans.bind(repository);
    repository.getPlans = async (cityId) => {
      const answer = await real(cityId);
      // The answer is already fetched at this point and is merely kept back, so the load for the
      // null city finishes first.
      if (cityId === XIAN) await held.promise;
      return answer;
    };
    const first = plan.loadPlan(XIAN);
    await plan.loadPlan(null);
    // Released after the second load is done, so the older answer is the last to arrive.
    held.resolve();
    await first;
    expect(plan.state.newly).toBeNull();
    expect([plan.state.isNewlyEmpty, plan.state.isNewlyEnd]).toEqual([true, false]);
  });

  it('renews by the offer’s items without a newcomer discount, and finds a plan id in a later model', async () => {
    // Amounts written with a point, as the service writes them: the options keep them so.
    const renewal = RiderPlanRenewalRes.fromJson(
      decodeJson(
        '{"items": [{"id": 501, "days": 30, "original": 229.0, "price": 199.0, "discountNewly": 20, "desc": "续费立减"}]}',
      ) as JsonObject,
    );
    // The first model has no options, so the search for 502 must pass it and stop at model 1,
    // option 1.
    const newly = PlanNewlyRes.fromJson({
      models: [
        { model: '空', children: [] },
        { model: '72V', children: [{ id: 7 }, { id: 502 }] },
      ],
    });
    const { bloc } = await flow(simUrl, NEWCOMER, new PlanState({ renewal, newly }));
    bloc.add(OrderEvent.changedType(OrderPlanType.renewal));
    // The item offered a newcomer discount of 20, yet the option built from it carries 0, and no
    // deposit since that field is not copied.
    expect(bloc.state.plans.map((p) => [p.id, p.discountNewly, p.deposit])).toEqual([[501, 0, null]]);
    // A plain number would print as 199; the point shows that the amount kept the form it had on
    // the wire.
    expect(encodeJson(bloc.state.plans[0].toJson().price)).toBe('199.0');
    bloc.add(OrderEvent.changedType(OrderPlanType.battery));
    // One event sets both indexes, because its handler adds the model change and the price change
    // itself.
    bloc.add(OrderEvent.changedPlan(502));
    expect([bloc.state.modelIndex, bloc.state.priceIndex]).toEqual([1, 1]);
  });
});

describe('OrderBloc coupon selections', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub();
  });
  afterAll(() => stub.close());

  // A successful preview reply around the given offer. The price of 199 is the same in each.
  const preview = (configure: unknown) => ({
    json: { code: 0, message: '成功', data: { configure, price: 199 } },
  });
  // `where` adds what decides usability: cities, plans or the server's flag.
  const coupon = (id: number, amount: number, where: Record<string, unknown>) => ({ id, amount, ...where });

  // Chooses the single option 501 and waits until its preview has been filtered, so a test starts
  // with both coupon lists filled.
  async function previewed(configure: unknown) {
    const newly = PlanNewlyRes.fromJson({
      models: [{ model: '72V', children: [{ id: 501, original: 229, price: 199 }] }],
    });
    const { bloc } = await flow(stub.url, NEWCOMER, new PlanState({ newly }));
    bloc.add(OrderEvent.changedType(OrderPlanType.battery));
    bloc.add(OrderEvent.changedModel(0));
    bloc.add(OrderEvent.changedPrice(0));
    // Queued right before the ask, as the stub hands out its replies in order.
    stub.next(preview(configure));
    bloc.add(OrderEvent.couponPreview());
    await untilState(bloc, (s) => s.usableCoupons !== null, 'the filtered coupons');
    return bloc;
  }

  // Cities are looked at before plans: coupon 3 names the chosen plan 501 but another city, so it
  // is unusable. Coupons 1 and 2 pass by city and by plan, and coupon 4 fails by the server's
  // flag.
  it('sorts and splits the offer, and keeps only usable coupons of the best combination selected', async () => {
    const bloc = await previewed({
      coupons: [
        coupon(1, 5, { cities: [{ id: XIAN }] }),
        coupon(2, 20, { plans: [{ id: 501 }] }),
        coupon(3, 8, { cities: [{ id: 1 }], plans: [{ id: 501 }] }),
        coupon(4, 9, { useable: false, plans: [{ id: 501 }] }),
        // Usable by the server's flag yet naming neither cities nor plans: in neither list.
        coupon(5, 50, { useable: true }),
      ],
      maxCouponIds: [5, 2, 1],
      // The server's figure for the whole combination, coupon 5 included.
      maxCouponAmount: 75,
      points: 10,
      ratio: 0.01,
    });
    const s = bloc.state;
    // Sorted by amount, 20 before 5, not in the order of the offer.
    expect(s.usableCoupons!.map((c) => c.id)).toEqual([2, 1]);
    expect(s.unusableCoupons!.map((c) => c.id)).toEqual([3, 4]);
    // The best combination [5, 2, 1] loses coupon 5, which is not in the usable list.
    expect(s.coupons).toEqual([2, 1]);
    // 20 + 5 from the coupons still selected, not the server's 75.
    expect(s.couponsPrice).toBe(25);
    expect(s.isBestCouponConfig).toBe(true);
    // The box promises what ticking it gives here.
    expect([s.bestCouponsPrice, bestAmountText(s)]).toEqual([25, '25.0']);

    // Unticking the box selects no coupon, which is an empty list and not null.
    bloc.add(OrderEvent.changedIsBestCouponConfig(false));
    expect([bloc.state.coupons, bloc.state.isBestCouponConfig]).toEqual([[], false]);
    // The same coupons in another order still count as the best combination.
    bloc.add(OrderEvent.changedCoupons([1, 2]));
    expect(bloc.state.isBestCouponConfig).toBe(true);
    bloc.add(OrderEvent.changedCoupons([1]));
    expect(bloc.state.isBestCouponConfig).toBe(false);
    // Ticking brings back the combination in the server's order, 2 before 1.
    bloc.add(OrderEvent.changedIsBestCouponConfig(true));
    expect([bloc.state.coupons, bloc.state.isBestCouponConfig]).toEqual([[2, 1], true]);
    // Another option clears the picks but keeps the lists until the next filter.
    bloc.add(OrderEvent.changedPrice(0));
    // Null means that no choice has been made for this option, unlike the empty list left by
    // unticking.
    expect([bloc.state.coupons, bloc.state.usableCoupons?.length]).toEqual([null, 2]);
  });

  it('sends a newcomer order type, or renewal whatever the newcomer flag; a failed preview clears the offer', async () => {
    const bloc = await previewed({ coupons: [], maxCouponIds: [] });
    // Type 3 is sent while the newcomer flag is still false; the same plan goes out as type 1
    // below, once the flag is set.
    expect(JSON.parse(stub.requests.at(-1)!.body)).toEqual({ orderType: 3, planId: 501, cityId: XIAN });
    expect(bloc.state.isBestCouponConfig).toBe(false);
    // Two replies in the order they are used: the newcomer flag, then the failing preview which
    // that handler asks for.
    stub.next({ json: { code: 0, data: { isNewly: true } } }, { status: 500, body: '' });
    bloc.add(OrderEvent.loadedIsNewly());
    await until(
      () => stub.requests.at(-1)!.url.startsWith('/rider/v2/order/coupon/preview'),
      'a second preview',
    );
    // The first preview left a configure object, so null here can come from nothing but the failed
    // one.
    await untilState(bloc, (s) => s.configure === null && s.isNewly, 'the failed preview');
    expect(JSON.parse(stub.requests.at(-1)!.body).orderType).toBe(1);
    expect([bloc.state.coupons, bloc.state.usableCoupons, bloc.state.pointsRatio]).toEqual([[], [], null]);
  });
});

describe('OrderBloc paid-status poll', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub();
  });
  afterAll(() => stub.close());

  const word = paidStatusWord;
  const statusQueries = () => paidStatusQueries(stub);

  // Brings the bloc to the point where checkPayResult will ask: a key is set and the payment is in
  // progress. The stub is shared by the tests of this block, so its record is emptied first.
  async function paying() {
    stub.requests.length = 0;
    const made = await flow(stub.url);
    made.bloc.add(OrderEvent.changedQuortaUuid('key-1'));
    made.bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.inProgress()));
    return made;
  }

  it('asks at most fifteen times, a second apart, then times out', async () => {
    const { bloc, timers } = await paying();
    // Exactly as many replies as there are tries.
    stub.next(...Array.from({ length: 15 }, () => word('NOTPAY')));
    bloc.add(OrderEvent.checkPayResult());
    await untilState(bloc, (s) => s.payStatus === null, 'the time-out');
    expect(statusQueries()).toHaveLength(15);
    expect(statusQueries()[0].url).toBe('/rider/v2/order/status/paid?cacheKey=key-1&cacheType=1');
    expect(statusQueries()[0].headers['x-toast-visible']).toBe('NO');
    expect(bloc.state.checkPayResultCount).toBe(0);
    // Fourteen delays for fifteen queries: the first query goes out at once, and the last answer
    // arms no timer.
    expect(timers.armed).toEqual(Array(14).fill(1000));
  });

  it('gives up on a stalled query after its own time-out and goes on asking', async () => {
    const { bloc, timers } = await paying();
    // The first answer is held far past the poll's period; the service is fine again after it.
    stub.next({ ...word('NOTPAY'), delayMs: 30_000 }, word('SUCCESS'));
    const started = Date.now();
    bloc.add(OrderEvent.checkPayResult());
    await untilState(bloc, (s) => !!s.payStatus?.isSuccess, 'the second answer');
    // Far below the 30 seconds of the held reply, with two seconds of slack for the rest of the
    // round.
    expect(Date.now() - started).toBeLessThan(PAID_STATUS_TIMEOUT_MS + 2_000);
    expect(statusQueries()).toHaveLength(2);
    // The stalled query uses up one try, 15 to 14, and arms one timer; the success uses up none.
    expect([bloc.state.checkPayResultCount, timers.armed]).toEqual([14, [1000]]);
  });

  // Two answers without a final word take the count from 15 to 13, and the third ends the poll
  // without counting. An unknown word such as WHATEVER is treated like NOTPAY.
  it.each([
    ['SUCCESS', SubmissionStatus.success(), 13],
    ['PART_REFUND', SubmissionStatus.failure(), 13],
    ['CLOSED', SubmissionStatus.failure(), 13],
  ])('ends on "%s" at the third answer', async (status, outcome, count) => {
    const { bloc } = await paying();
    stub.next(word('NOTPAY'), word('WHATEVER'), word(status));
    bloc.add(OrderEvent.checkPayResult());
    await untilState(bloc, (s) => !s.payStatus?.isInProgress, 'the final word');
    expect(bloc.state.payStatus).toEqual(outcome);
    expect(bloc.state.checkPayResultCount).toBe(count);
    expect(statusQueries()).toHaveLength(3);
  });

  it('asks nothing unless a payment is in progress with a key; the key set last is asked', async () => {
    const { bloc } = await paying();
    // With no payment in progress the check that follows is ignored, although a key is set.
    bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.initial()));
    bloc.add(OrderEvent.checkPayResult());
    bloc.add(OrderEvent.changedPayStatus(SubmissionStatus.inProgress()));
    // The flag files the key as a renewal key and clears the other one, so key-1 can no longer be
    // asked.
    bloc.add(OrderEvent.changedQuortaUuid('fee-key', true));
    expect(bloc.state.quortaUuid).toBeNull();
    stub.next(word('SUCCESS'));
    bloc.add(OrderEvent.checkPayResult());
    await untilState(bloc, (s) => !!s.payStatus?.isSuccess, 'the success');
    // A single request in the whole test: neither the ignored check nor the replaced key reached
    // the server.
    expect(statusQueries().map((r) => r.url)).toEqual([
      '/rider/v2/order/status/paid?cacheKey=fee-key&cacheType=1',
    ]);
  });

  it('lets an answer that comes after leaving the app settle nothing but a final word, one query at a time', async () => {
    const { bloc, orders, timers } = await paying();
    const first = hold();
    orders.statuses.push(first);
    // One reply for the query of the round that was left, one for the first query of the new
    // round.
    stub.next(word('NOTPAY'), word('NOTPAY'));
    bloc.add(OrderEvent.checkPayResult());
    await until(() => statusQueries().length === 1, 'the first query');
    // Ends the round and puts the count back to 15 while its query is still out.
    bloc.add(OrderEvent.clearCheckPayResult());
    // Back in the app while the first query is still out: it waits for that answer.
    bloc.add(OrderEvent.checkPayResult());
    expect(statusQueries()).toHaveLength(1);
    first.release.resolve();
    // The late answer is not charged to the new round; 14 comes from the new round's own query.
    await untilState(bloc, (s) => s.checkPayResultCount === 14, 'the new round’s first answer');
    expect(statusQueries()).toHaveLength(2);
    expect(timers.armed).toHaveLength(1);

    // Left again, and the answer of the query then out comes late: no count, no timer.
    const second = hold();
    // Pushed with no await since the last check, so it is in the queue before the armed timer
    // sends the third query.
    orders.statuses.push(second);
    stub.next(word('NOTPAY'));
    await second.arrived.promise;
    bloc.add(OrderEvent.clearCheckPayResult());
    second.release.resolve();
    await flush();
    // The count stays at the full 15 set by the clear; a counted answer would have left 14.
    expect(bloc.state.checkPayResultCount).toBe(15);
    expect(timers.armed).toHaveLength(1);
  });

  it('cancels its timer when closed', async () => {
    const { bloc, orders } = await paying();
    const held = hold();
    orders.statuses.push(held);
    stub.next(word('NOTPAY'));
    bloc.add(OrderEvent.checkPayResult());
    await held.arrived.promise;
    // Closed while the query is out, so its answer reaches a bloc that takes no more events.
    await bloc.close();
    held.release.resolve();
    await flush();
    // Gives a further query the time to show up, had one been armed.
    await flush();
    expect(statusQueries()).toHaveLength(1);
  });
});
