/*
 * Drives one running sim over HTTP to check plan orders, coupons, settlement, overdue fees and the
 * points log. The server is shared by the tests, and a reset before each brings the seeded world
 * back, so they can reuse riders and cache keys. The settlement tests follow one path: place an
 * order, script the payment's outcome through the control client, ask the paid status, then read
 * the profile or offer to see what changed. Expected ids, prices and counts are those of the
 * seeds, so a change to the seeds has to be carried over here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { simClient } from '../support/sim_client';

let sim: RunningSim;
let rider: ReturnType<typeof simClient>;
/**
 * A function and not a constant, because sim gets its value in beforeAll, after this line has run.
 */
const control = () => simClient(sim.url);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so clients must take the address from sim.url.
  sim = await startSim({ port: 0 });
  rider = simClient(sim.url, 'sim-token-13800000001');
});
afterAll(() => sim.close());
beforeEach(() => control().post('/__sim/reset'));

/**
 * The extra fields are spread last and so override the defaults; a test names just what differs
 * from a plain order for plan 501.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  orderType: 1,
  payway: 2,
  planId: 501,
  isQuorta: true,
  quortaCacheKey: 'key-1',
  ...extra,
});
/**
 * The order is found by its cache key, so the key here has to equal the quortaCacheKey the order
 * was placed with.
 */
const paid = async (key = 'key-1') =>
  (await rider.data('GET', `/rider/v2/order/status/paid?cacheKey=${key}&cacheType=1`)).status;

describe('orders and their paid status', () => {
  it.each([
    ['success', 'SUCCESS'],
    ['failure', 'FAILED'],
    ['cancel', 'CLOSED'],
  ])(
    'stays open until the payment is scripted to end with %s, then keeps that word',
    async (outcome, word) => {
      const made = await rider.data('POST', '/rider/v2/order', order());
      expect(made).toMatchObject({ isQuorta: true, outTradeNo: expect.stringMatching(/^MO\d+$/) });
      expect(await paid()).toBe('NOTPAY');
      await control().post('/__sim/platform', { payment: outcome });
      expect(await paid()).toBe(word);
      // Clearing the script shows that the outcome stays with the order: a status read straight
      // from the script would fall back to NOTPAY here.
      await control().post('/__sim/platform', { payment: null });
      expect(await paid()).toBe(word);
    },
  );

  it('hands the SDK road the WeChat parameters, and Alipay its order string', async () => {
    const wechat = await rider.data('POST', '/rider/v2/order', order({ isQuorta: false }));
    // Both lists are sorted, so the test fixes which names are present and not their order. For
    // payway 2 prepay is a JSON text; for payway 1, below, it is a query string.
    expect(Object.keys(JSON.parse(wechat.prepay)).sort()).toEqual(
      ['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
    );
    // Ten digits mean seconds; a time in milliseconds would have thirteen.
    expect(JSON.parse(wechat.prepay).timeStamp).toMatch(/^\d{10}$/);
    const alipay = await rider.data('POST', '/rider/v2/order', order({ isQuorta: false, payway: 1 }));
    expect(alipay.prepay).toMatch(/^app_id=\d+&biz_content=/);
  });

  it.each([
    [{ coupons: [604] }, '所选优惠券不可用'],
    [{ point: true, pointNum: 99999 }, '积分不足'],
    [{ planId: 999 }, '套餐不存在'],
    [{ payway: 9 }, '不支持的支付方式'],
    [{ orderType: 6 }, '当前没有需要缴纳的逾期费用'],
  ])('refuses %j', async (extra, message) => {
    // post is used where the code and message of a refusal matter, while data hands back the
    // payload of an answer.
    expect(await rider.post('/rider/v2/order', order(extra))).toMatchObject({ code: 1400, message });
  });

  it('offers a deposit credit only where the plan waives the deposit that way', async () => {
    // The pair of calls covers both sides of the rule: plan 501 accepts payway 4, and plan 503
    // turns down payway 3.
    expect(
      await rider.data('POST', '/rider/v2/order/deposit/credit', { payway: 4, planId: 501 }),
    ).toMatchObject({
      outTradeNo: expect.stringMatching(/^MO/),
    });
    expect(await rider.post('/rider/v2/order/deposit/credit', { payway: 3, planId: 503 })).toMatchObject({
      message: '该套餐不支持此免押方式',
    });
  });
});

describe('coupons', () => {
  it.each([
    [0, ['CP20261201A', 'CP20261201B', 'CP20261201E', 'CP20261215F']],
    [1, ['CP20261101A']],
    [2, ['CP20261001C']],
    [3, ['CP20300601D']],
  ])('the wallet list %i', async (type, codes) => {
    const list = await rider.data('GET', `/rider/v2/wallet/coupons?type=${type}`);
    // The comparison covers the order of the codes as well as their presence.
    expect(list.map((c: { code: string }) => c.code)).toEqual(codes);
  });

  it('previews the best combination of the coupons that fit, and the points left to spend', async () => {
    const preview = await rider.data('POST', '/rider/v2/order/coupon/preview', { orderType: 1, planId: 501 });
    // Coupons 601 and 602 may be combined, and together they take 35 off.
    expect(preview.configure).toMatchObject({ maxCouponIds: [601, 602], maxCouponAmount: 35, points: 1180 });
    expect(preview.discountNewly).toBe(0);
    const renewal = await rider.data('POST', '/rider/v2/order/coupon/preview', { orderType: 2, planId: 503 });
    // Coupons that do not fit stay in the list with the reason, and null marks one that can be
    // used: here 606 alone.
    expect(
      renewal.configure.coupons.map((c: { id: number; disabledReason: string }) => [c.id, c.disabledReason]),
    ).toEqual([
      [601, '不适用于当前套餐'],
      [602, '满 199 元可用'],
      [606, null],
      [607, '不适用于当前订单类型'],
    ]);
    // A preview spends nothing: the count is still the four codes of wallet list 0.
    expect((await rider.data('GET', '/rider/v2/wallet/overview')).coupons).toBe(4);
  });
});

describe('a paid plan order', () => {
  // Each call makes a new client, but the token is the same, so they all act for one rider.
  const newcomer = () => simClient(sim.url, 'sim-token-13800000009');
  const walletOf = async () => newcomer().data('GET', '/rider/v2/wallet/overview');

  it('charges the newcomer what the order page shows, and once paid leaves a plan to activate', async () => {
    const app = newcomer();
    const body = {
      orderType: 1,
      payway: 1,
      planId: 501,
      coupons: [609],
      point: true,
      pointNum: 100,
      depositType: 4,
      isQuorta: true,
      quortaCacheKey: 'key-9',
    };
    // This order goes the SDK road because its prepay text shows the amount. It is never paid and
    // has no cache key, so key-9 below can mean the second order alone.
    const made = await app.data('POST', '/rider/v2/order', {
      ...body,
      isQuorta: false,
      quortaCacheKey: null,
    });
    // 199 less 20 for the newcomer, a 20 coupon and 1.00 of points, plus the 500 deposit.
    expect(decodeURIComponent(made.prepay)).toContain('"total_amount":"658.00"');
    await app.data('POST', '/rider/v2/order', body);
    expect(await app.data('GET', '/rider/v2/order/status/paid?cacheKey=key-9&cacheType=1')).toEqual({
      status: 'NOTPAY',
    });
    // An unpaid order must not leave a subscription behind.
    expect((await app.data('GET', '/rider/v2/profile')).subscribes).toEqual([]);

    await control().post('/__sim/platform', { payment: 'success' });
    expect((await app.data('GET', '/rider/v2/order/status/paid?cacheKey=key-9&cacheType=1')).status).toBe(
      'SUCCESS',
    );
    const [plan] = (await app.data('GET', '/rider/v2/profile')).subscribes;
    expect(plan).toMatchObject({ status: 0, model: '72V', remaining: 30, plan: { id: 501 } });
    // Settlement reaches the wallet too: the 500 deposit is held and coupon 609 no longer counts.
    expect(await walletOf()).toMatchObject({ points: 200, deposit: 500, coupons: 0 });
    // Asked again, the order stays paid and changes nothing more.
    await app.data('GET', '/rider/v2/order/status/paid?cacheKey=key-9&cacheType=1');
    // Asking for the status can settle an order, so a repeat must not add a second subscription.
    expect((await app.data('GET', '/rider/v2/profile')).subscribes).toHaveLength(1);
  });

  it('makes the bought plan carry what a seeded one carries: its paid order, so it can be activated', async () => {
    const app = newcomer();
    const battery = { orderType: 1, payway: 2, planId: 501, depositType: 4, isQuorta: true };
    await app.data('POST', '/rider/v2/order', { ...battery, quortaCacheKey: 'buy-battery' });
    await control().post('/__sim/platform', { payment: 'success' });
    await app.data('GET', '/rider/v2/order/status/paid?cacheKey=buy-battery&cacheType=1');
    const [bought] = (await app.data('GET', '/rider/v2/profile')).subscribes;
    // Rider 13800000001's plan is running: only its dates and contract are the running plan's own.
    const [seeded] = (await rider.data('GET', '/rider/v2/profile')).subscribes;
    const running = ['startAt', 'endAt', 'contractDocId'];
    // The field names are compared, not the values. A field given to seeded plans but not to
    // bought ones, or the other way round, fails here.
    expect(Object.keys(bought).sort()).toEqual(
      Object.keys(seeded)
        .filter((key) => !running.includes(key))
        .sort(),
    );
    expect(bought).toMatchObject({
      status: 0,
      needContract: true,
      models: [{ id: 1, model: '72V' }],
      plan: { id: 501, days: 30, type: 1 },
      // 199 less the newcomer's 20, and the 500 deposit in cash.
      order: { amount: 179, deposit: 500, total: 679, payway: 2, status: 1 },
    });
  });

  it('opens an e-bike rental at the chosen store for a bought e-bike plan, with its paid order', async () => {
    const app = newcomer();
    const ebike = { orderType: 1, payway: 1, planId: 505, storeId: 301, isQuorta: true };
    await app.data('POST', '/rider/v2/order', { ...ebike, quortaCacheKey: 'buy-ebike' });
    await control().post('/__sim/platform', { payment: 'success' });
    await app.data('GET', '/rider/v2/order/status/paid?cacheKey=buy-ebike&cacheType=1');
    const rental = (await app.data('GET', '/rider/v2/profile')).ebikeSubscribe;
    // Rider 13800000001's rental waits for its pick-up too.
    const seeded = (await rider.data('GET', '/rider/v2/profile')).ebikeSubscribe;
    // No fields are set aside this time, since both rentals are at the same stage.
    expect(Object.keys(rental).sort()).toEqual(Object.keys(seeded).sort());
    expect(rental).toMatchObject({
      status: null,
      storeId: 301,
      needContract: true,
      order: { payway: 1, status: 1 },
    });
    // The new rental needs an id of its own and must not reuse that of the seeded one.
    expect(rental.id).not.toBe(seeded.id);
  });

  it('adds a renewal’s days to the running plan and moves its end date as far', async () => {
    // Read before the order is placed, as the later checks measure the change from these values.
    const { remaining: before, endAt } = (await rider.data('GET', '/rider/v2/profile')).subscribes[0];
    await rider.data('POST', '/rider/v2/order', order({ orderType: 2, quortaCacheKey: 'renew-1' }));
    await control().post('/__sim/platform', { payment: 'success' });
    await paid('renew-1');
    const after = (await rider.data('GET', '/rider/v2/profile')).subscribes[0];
    expect(after.remaining).toBe(before + 30);
    // Thirty days are 2,592,000,000 ms. Checking the difference keeps the test independent of the
    // seeded end date.
    expect(Date.parse(after.endAt) - Date.parse(endAt)).toBe(30 * 86_400_000);
  });
});

describe('the overdue rider 13800000011', () => {
  const overdue = () => simClient(sim.url, 'sim-token-13800000011');

  it('owes three days of his 72V plan, and a paid fee order clears them', async () => {
    const offer = await overdue().data('GET', '/rider/v2/plan/renewly');
    // The fee agrees with three days of a 199 plan of 30 days: 199 / 30 × 3 = 19.9.
    expect(offer).toMatchObject({ overdue: true, days: 3, fee: 19.9 });
    expect(offer.items.map((i: { id: number }) => i.id)).toEqual([501, 502]);
    // A fee order names no plan. The same order type is refused for a rider who owes nothing, as
    // the refusal table above shows.
    await overdue().data('POST', '/rider/v2/order', { orderType: 6, payway: 2, quortaCacheKey: 'fee-11' });
    await control().post('/__sim/platform', { payment: 'success' });
    // The status is asked before the offer is read again, so that the payment has been settled by
    // then.
    expect(
      (await overdue().data('GET', '/rider/v2/order/status/paid?cacheKey=fee-11&cacheType=1')).status,
    ).toBe('SUCCESS');
    expect(await overdue().data('GET', '/rider/v2/plan/renewly')).toMatchObject({ overdue: false, fee: 0 });
  });
});

describe('the points log of 13800000001', () => {
  it('runs to 25 entries over three pages of ten', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((current) => rider.data('GET', `/rider/v2/wallet/pointlog?current=${current}`)),
    );
    // Promise.all keeps the order of the requests, so the short page is the third: 10 + 10 + 5 =
    // 25.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 5]);
    expect(pages[0].pagination).toMatchObject({ pages: 3, total: 25 });
    // An entry of 0 points is kept in the log and not filtered out.
    expect(pages.flatMap((p) => p.items.map((i: { points: number }) => i.points))).toContain(0);
    // The service names the kind of each entry in Chinese, which the app shows as it is.
    const kinds = new Set(pages.flatMap((p) => p.items.map((i: { type: string }) => i.type)));
    // Equal sets mean that both kinds occur and that no third one does.
    expect(kinds).toEqual(new Set(['积分奖励', '积分抵扣']));
  });
});
