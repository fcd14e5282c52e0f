/*
 * Checks the rider record returned by the profile endpoint, mostly by changing something through
 * another endpoint and reading the profile again. One server serves the whole file and is reset
 * before each test, so tests may pay, refund or sign without disturbing one another. The clients
 * differ by token, and each stands for a seeded rider in a different situation: own subscription
 * and rental, open purchase order, enterprise member.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { simClient } from '../support/sim_client';

// The rider record is a view: every fact it shows lives once in the world, on the entity it belongs
// to, so a change made through one endpoint shows in the record without being written twice.

let sim: RunningSim;
let rider: ReturnType<typeof simClient>;
let other: ReturnType<typeof simClient>;
let enterprise: ReturnType<typeof simClient>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address must be read from sim.url
  // after the start.
  sim = await startSim({ port: 0 });
  rider = simClient(sim.url, 'sim-token-13800000001');
  other = simClient(sim.url, 'sim-token-13800000003');
  enterprise = simClient(sim.url, 'sim-token-13800000005');
});
afterAll(() => sim.close());
// The expected ids, amounts and dates below are seed values, so they hold only from a freshly
// reset world.
beforeEach(() => simClient(sim.url).post('/__sim/reset'));

const profile = (who: ReturnType<typeof simClient>) => who.data('GET', '/rider/v2/profile');

describe('the rider record', () => {
  it('shows the subscriptions, the rental, the wallet and the enterprise of the rider', async () => {
    const own = await profile(rider);
    // toMatchObject on an array also fixes its length: a second subscription would fail here,
    // while extra fields on the first are allowed.
    expect(own.subscribes).toMatchObject([
      {
        id: 3101,
        status: 1,
        city: { id: 610100, name: '西安市' },
        plan: { id: 501 },
        contractDocId: 'DOC-3101',
      },
    ]);
    // The key has to be absent for a rider without an enterprise. A null value would fail this
    // check too.
    expect(own.subscribes[0]).not.toHaveProperty('enterprise');
    // The battery subscription is sent once more on its own, as the same entity.
    expect(own.subscribe).toEqual(own.subscribes[0]);
    // toEqual compares the whole object, so a field added to the rental view must be added here as
    // well. The order's total is rent plus deposit: 299 + 800 = 1099. The rental is not picked up
    // yet, hence the null status and expiry and the full 30 days remaining.
    expect(own.ebikeSubscribe).toEqual({
      id: 5101,
      status: null,
      city: { id: 610100, name: '西安市' },
      plan: { days: 30, id: 505, intelligent: false, name: '云骓逐风 月租', price: 299, rtoDays: 0, type: 2 },
      order: {
        id: 5002,
        amount: 299,
        deposit: 800,
        total: 1099,
        payAt: '2026-12-20 18:30:00',
        payway: 2,
        status: 1,
      },
      storeId: 301,
      store: '张家堡门店',
      needContract: true,
      remaining: 30,
      pastDay: 0,
      expirationAt: null,
    });
    // The rider's own deposit of 500 is separate from the rental order's deposit of 800 above.
    expect(own).toMatchObject({ deposit: 500, contractDocId: 'DOC-3101' });
    expect(own).not.toHaveProperty('enterprise');

    const member = await profile(enterprise);
    // Kept in a constant because the same enterprise must appear both on the record and on its
    // subscription.
    const firm = {
      id: 801,
      name: '沐澜同城配送有限公司',
      agent: false,
      businesses: ['active', 'pause', 'continue', 'unsubscribe'],
    };
    const station = { id: 21, code: 'WY01', name: '未央配送站' };
    expect(member).toMatchObject({
      enterprise: firm,
      enterpriseContact: { name: '陈经理', phone: '13900000801' },
      station,
    });
    expect(member.subscribes[0]).toMatchObject({ id: 3102, enterprise: firm, station });
    // Without a rental the key is missing altogether, whereas a refunded rental leaves it present
    // as null, as a later test shows.
    expect(member).not.toHaveProperty('ebikeSubscribe');
  });

  it('shows a rental in use with the e-bike handed over, its papers and its brand', async () => {
    const renter = await profile(simClient(sim.url, 'sim-token-13800000013'));
    expect(renter.ebikeSubscribe).toMatchObject({
      id: 5114,
      status: 1,
      order: { id: 5014, status: 1 },
      remaining: 18,
      ebike: {
        id: 6014,
        plate: '陕A·Q5014',
        brand: { id: 401, name: '云骓' },
        photos: { licenses: ['ebike/6014/license.jpg'], plates: ['ebike/6014/plate.jpg'] },
      },
    });
    // The photos are seeded pictures the CDN draws.
    expect((await fetch(`${sim.url}/__cdn/ebike/6014/plate.jpg`)).status).toBe(200);
  });

  it('keeps money written with a point, as the service sends it', async () => {
    // Uses plain fetch because the raw text matters: once parsed as JSON, 500.0 and 500 are the
    // same number and the difference could not be seen.
    const res = await fetch(`${sim.url}/rider/v2/profile`, {
      headers: { 'X-Rider-Token': 'sim-token-13800000001' },
    });
    const text = await res.text();
    expect(text).toContain('"deposit":500.0');
    expect(text).toContain('"total":1099.0');
  });

  it('follows a change of pick-up store and a refund of the rental', async () => {
    // The store is changed before the refund, since a refunded order refuses further changes.
    await rider.data('PUT', '/rider/v2/ebike/rental/subscribe/order/store', { orderId: 5002, storeId: 304 });
    expect((await profile(rider)).ebikeSubscribe).toMatchObject({ storeId: 304, store: '经开文景门店' });
    await rider.data('POST', '/rider/v2/ebike/rental/order/refund', { orderId: 5002 });
    expect((await profile(rider)).ebikeSubscribe).toBeNull();
  });

  it('follows a signed subscription contract on the rider and on the subscription', async () => {
    // The document id is issued at creation, so signing and the checks below take it from this
    // answer instead of a fixed value.
    const drawn = await other.data('POST', '/rider/v2/contract/create', { subscribeId: 3001 });
    await other.data('POST', '/rider/v2/contract/sign', {
      docId: drawn.docId,
      subscribeId: 3001,
      seal: 'iVBORw0KGgo=',
    });
    const record = await profile(other);
    expect(record.contractDocId).toBe(drawn.docId);
    // Creation and signing never touch the profile directly; the id must reach the rider and the
    // subscription alike, and the contract must no longer be asked for.
    expect(record.subscribes[0]).toMatchObject({ id: 3001, contractDocId: drawn.docId, needContract: false });
  });

  it('tells an unpaid instalment purchase order until its last instalment is paid', async () => {
    expect(await profile(other)).toMatchObject({ purchase: true, purchaseOrderId: 9001 });
    expect(await profile(rider)).toMatchObject({ purchase: false });
    // purchaseOrderId is left out when nothing is owed, so a client can test for its presence.
    expect(await profile(rider)).not.toHaveProperty('purchaseOrderId');
    // Makes the simulated payments succeed, which the two payments below rely on.
    await other.post('/__sim/platform', { payment: 'success' });
    // Runs twice, for paid = 1 and paid = 2, and those two payments settle the order.
    for (let paid = 1; paid < 3; paid++)
      await other.data('POST', '/rider/v2/purchase/pay', { orderId: 9001, payway: 'alipay' });
    const settled = await profile(other);
    expect(settled.purchase).toBe(false);
    expect(settled).not.toHaveProperty('purchaseOrderId');
  });

  it('counts a rider with neither subscription nor rental as new', async () => {
    expect(await rider.data('GET', '/rider/v2/is_newly')).toEqual({ isNewly: false });
    // This rider is already in the seed but has neither subscription nor rental, so being new does
    // not depend on having just signed up.
    const fresh = simClient(sim.url, 'sim-token-13800000007');
    expect(await fresh.data('GET', '/rider/v2/is_newly')).toEqual({ isNewly: true });
  });
});
