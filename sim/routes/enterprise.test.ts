/*
 * Checks enterprise subscriptions on one simulator shared by the whole file: renewals by day
 * packages, their refusals, and what the seeded riders see. Payment is simulated: a test orders,
 * sets the platform's payment result, and asks for the order's status, after which the plan and
 * its log show the purchase. World data is reset before each test, so seeded figures such as 2
 * remaining days hold whatever ran before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { simClient } from '../support/sim_client';

let sim: RunningSim;
/**
 * A function, because `sim` is assigned only in `beforeAll`; a client built here would read its
 * url too early.
 */
const control = () => simClient(sim.url);
const as = (phone: string) => simClient(sim.url, `sim-token-${phone}`);

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => control().post('/__sim/reset'));

/** A renewal of 13800000043's company plan 3143 by day packages of 30 days. */
const renewal = (extra: Record<string, unknown> = {}) => ({
  orderType: 9,
  payway: 1,
  days: 30,
  num: 2,
  subscribeId: 3143,
  isQuorta: true,
  quortaCacheKey: 'ent-1',
  ...extra,
});

describe('an enterprise rider’s own renewal by day packages', () => {
  it('charges the package times the count and, once paid, adds the days and logs a purchase', async () => {
    const rider = as('13800000043');
    // The SDK road's order string names the amount.
    const made = await rider.data('POST', '/rider/v2/order', renewal({ isQuorta: false }));
    // Two packages come to 240.00, so one package of 30 days costs 120.
    expect(decodeURIComponent(made.prepay)).toContain('"total_amount":"240.00"');
    // Reads the profile anew at each call, so the same check serves before and after payment.
    const plan = async () =>
      (
        (await rider.data('GET', '/rider/v2/profile')).subscribes as {
          id: number;
          remaining: number;
          endAt: string;
        }[]
      ).find((s) => s.id === 3143);
    expect(await plan()).toMatchObject({ remaining: 2, endAt: '2026-12-24' });

    // The order alone leaves the plan unchanged; the payment result must be set before the status
    // is asked.
    await control().post('/__sim/platform', { payment: 'success' });
    expect((await rider.data('GET', '/rider/v2/order/status/paid?cacheKey=ent-1&cacheType=1')).status).toBe(
      'SUCCESS',
    );
    // The end date moves with the days.
    expect(await plan()).toMatchObject({ remaining: 62, endAt: '2027-02-22' });
    // One entry covers the whole purchase: 2 × 30 = 60 days for 240. With the 2 days left that
    // makes 62, and 60 days after 2026-12-24 is 2027-02-22.
    const log = await rider.data('GET', '/rider/v2/enterprise/subscribe/alter/list?current=1');
    expect(log.items[0]).toMatchObject({ type: 2, status: 1, days: 60, payAmount: 240 });
    // Asked again, the paid order changes nothing more.
    await rider.data('GET', '/rider/v2/order/status/paid?cacheKey=ent-1&cacheType=1');
    // Adding the days a second time would give 122.
    expect((await plan())?.remaining).toBe(62);
  });

  // Each row departs from the valid renewal in one field. Plan 3101 appears twice: for rider 43 it
  // does not exist, while its owner is told that it is no enterprise plan.
  it.each([
    ['13800000043', { days: 7 }, '续费天数不可选'],
    ['13800000043', { num: 0 }, '购买数量错误'],
    ['13800000043', { subscribeId: 3101 }, '订阅不存在'],
    ['13800000001', { subscribeId: 3101 }, '该订阅不是企业订阅'],
  ])('refuses %s with %j', async (phone, extra, message) => {
    expect(await as(phone).post('/rider/v2/order', renewal(extra))).toMatchObject({ code: 1400, message });
  });
});

describe('the enterprise riders of the seed', () => {
  it('lets the new-customer rider count as new while his plan awaits approval', async () => {
    const rider = as('13800000049');
    expect(await rider.data('GET', '/rider/v2/is_newly')).toEqual({ isNewly: true });
    // The approval answer is a bare boolean, unlike the object above.
    expect(await rider.data('GET', '/rider/v2/subscribe/mt/isApproved?id=3149')).toBe(false);
  });

  it('pages the extra-day log of 13800000045 by ten, the newest first', async () => {
    const rider = as('13800000045');
    const first = await rider.data('GET', '/rider/v2/enterprise/subscribe/alter/list?current=1');
    // 25 entries by ten make pages of 10, 10 and 5, so `items[4]` on page three is the last of
    // all. Comparing it with the first entry of page one checks the order across pages.
    expect(first.pagination).toMatchObject({ pages: 3, total: 25 });
    const third = await rider.data('GET', '/rider/v2/enterprise/subscribe/alter/list?current=3');
    expect(third.items).toHaveLength(5);
    expect(first.items[0].applyTime > third.items[4].applyTime).toBe(true);
  });
});
