/*
 * Covers the endpoints around the core rental flow: messages, feedback, fault reports, day
 * changes, rental orders and the pages the simulator serves. Most tests act through one endpoint
 * and then read a list or count to see the effect. They share one server, which is reset before
 * each test because the expected totals are counted from the seed. Plain fetch is used for pages
 * and pictures, the clients for the JSON API.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../server';
import { simClient } from '../support/sim_client';

let sim: RunningSim;
let rider: ReturnType<typeof simClient>;
let enterprise: ReturnType<typeof simClient>;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  rider = simClient(sim.url, 'sim-token-13800000001');
  enterprise = simClient(sim.url, 'sim-token-13800000005');
});
afterAll(() => sim.close());
// Without the reset, messages read in the first test and the order refunded further down would
// change later results.
beforeEach(() => simClient(sim.url).post('/__sim/reset'));

/**
 * Asks the server anew on each call, so the count reflects what the previous step did.
 */
const unread = async () => (await rider.data('GET', '/rider/v2/message/overview')).unReadTotal;

describe('messages', () => {
  it('are read one by one or all at once, and the counts follow', async () => {
    expect(await unread()).toBe(7);
    const banners = await rider.data('GET', '/rider/v2/message?bannerNotice=true&read=false');
    expect(banners.items.map((m: { id: number }) => m.id)).toEqual([8101, 8102]);
    // Marks a single message, so the total goes from 7 to 6 and the unread banners from two to
    // one.
    await rider.data('POST', '/rider/v2/message/read', { messageIds: [8101], readAll: null });
    expect(await unread()).toBe(6);
    expect((await rider.data('GET', '/rider/v2/message?bannerNotice=true&read=false')).items).toHaveLength(1);
    // readAll clears the other unread messages as well, not just the remaining banner.
    await rider.data('POST', '/rider/v2/message/read', { messageIds: null, readAll: true });
    expect(await unread()).toBe(0);
  });

  it('pages the list by the service page size', async () => {
    const page = await rider.data('GET', '/rider/v2/message?current=2');
    // 13 messages over 2 pages with 3 on the second means 10 on the first.
    expect(page.pagination).toEqual({ current: 2, pages: 2, total: 13 });
    expect(page.items).toHaveLength(3);
  });
});

describe('feedback', () => {
  it('files a feedback that then heads the rider’s list', async () => {
    await rider.data('POST', '/rider/v2/feedback', { content: '柜门卡住', type: 1, cityId: 610100, url: [] });
    const list = await rider.data('GET', '/rider/v2/feedback?current=1');
    // The request carries neither a city name nor a rider name; both are filled in from cityId and
    // the signed-in rider.
    expect(list.items[0]).toMatchObject({ content: '柜门卡住', cityName: '西安市', name: '王小明' });
    // Two seeded entries plus the one just filed.
    expect(list.pagination.total).toBe(3);
    // A content of one space counts as empty.
    expect(await rider.post('/rider/v2/feedback', { content: ' ', type: 1 })).toMatchObject({
      message: '请填写反馈内容',
    });
  });

  it('shows every photo of the seeded feedback on the CDN', async () => {
    const list = await rider.data('GET', '/rider/v2/feedback?current=1');
    const keys: string[] = list.items.flatMap((f: { url?: string[] }) => f.url ?? []);
    // Keeps the loop below from passing without checking a single picture.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      const picture = await fetch(`${sim.url}/__cdn/${key}`);
      // The key is put on both sides so that a failure names the picture. These photos are JPEGs,
      // unlike the pictures drawn as SVG for other seeded keys.
      expect([key, picture.status, picture.headers.get('content-type')]).toEqual([key, 200, 'image/jpeg']);
    }
  });
});

describe('fault reports', () => {
  it('offers the symptoms by fault kind and takes a report without any symptom ticked', async () => {
    const causes = await rider.data('GET', '/rider/v2/fault/cause');
    // Compares the whole list, so the order of the fault kinds is fixed as well.
    expect(causes.map((c: { key: string }) => c.key)).toEqual([
      'CABINET_FAULT',
      'BATTERY_FAULT',
      'EBIKE_FAULT',
      'OTHER_FAULT',
    ]);
    // Holds what both requests share; they differ in faultCause alone.
    const report = {
      cityId: 610100,
      description: '屏幕黑了',
      deviceNo: 'KXHD0012',
      type: 1,
      attachments: null,
    };
    // An empty list is accepted as no symptom ticked, while null below is refused as a missing
    // choice. A check for emptiness would wrongly merge the two.
    expect(await rider.data('POST', '/rider/v2/fault', { ...report, faultCause: [] })).toEqual({
      status: true,
    });
    expect(await rider.post('/rider/v2/fault', { ...report, faultCause: null })).toMatchObject({
      message: '请选择故障原因',
    });
  });
});

describe('the development chat page', () => {
  it('prints what it was told, markup escaped', async () => {
    // The nickname contains markup and has to be encoded to travel in the query string.
    const res = await fetch(`${sim.url}/__chat?visitorId=10001&nickName=${encodeURIComponent('<b>王</b>')}`);
    const text = await res.text();
    expect(text).toContain('<li data-key="visitorId">visitorId=10001</li>');
    // The page must show the characters as text: < has code 60 and > has code 62, giving &#60; and
    // &#62;.
    expect(text).toContain('nickName=&#60;b&#62;王&#60;/b&#62;');
  });
});

describe('e-bike rental orders', () => {
  it('moves the pick-up store and refunds an order not yet picked up', async () => {
    expect(
      await rider.data('PUT', '/rider/v2/ebike/rental/subscribe/order/store', {
        orderId: 5002,
        storeId: 304,
      }),
    ).toEqual({
      status: true,
    });
    // Looks the store up through the order, which proves the change was saved and not just
    // acknowledged.
    expect((await rider.data('GET', '/rider/v2/ebike/rental/store/order/5002')).id).toBe(304);
    // The order is still open here, so the refusal is about store 302 and not about the state of
    // the order.
    expect(
      await rider.put('/rider/v2/ebike/rental/subscribe/order/store', { orderId: 5002, storeId: 302 }),
    ).toMatchObject({
      message: '该门店不提供此车型',
    });
    expect(await rider.data('POST', '/rider/v2/ebike/rental/order/refund', { orderId: 5002 })).toEqual({
      status: true,
    });
    // The refund is final: a second request is refused with its own message instead of succeeding
    // again.
    expect(await rider.post('/rider/v2/ebike/rental/order/refund', { orderId: 5002 })).toMatchObject({
      message: '订单已退款',
    });
    // Renewal needs a current rental, and the refunded order no longer counts as one.
    expect(await rider.get('/rider/v2/ebike/rental/plan/renewly')).toMatchObject({
      message: '当前没有可续费的租车订阅',
    });
  });
});

describe('enterprise day changes', () => {
  it('logs an application on top of the list, and asks for a cancellation once', async () => {
    await enterprise.data('POST', '/rider/v2/enterprise/subscribe/alter', { days: 15, subscribeId: 3102 });
    const log = await enterprise.data('GET', '/rider/v2/enterprise/subscribe/alter/list?current=1');
    // The new application comes first with status 0, followed by the two seeded ones. Comparing
    // pairs of days and status tells it from the older 15-day entry.
    expect(log.items.map((a: { days: number; status: number }) => [a.days, a.status])).toEqual([
      [15, 0],
      [15, 2],
      [7, 1],
    ]);
    // Nine days is refused because the number is not among the selectable ones, although the
    // subscription itself is valid.
    expect(
      await enterprise.post('/rider/v2/enterprise/subscribe/alter', { days: 9, subscribeId: 3102 }),
    ).toMatchObject({
      message: '申请天数不可选',
    });
    const first = await enterprise.data('POST', '/rider/v2/enterprise/subscribe/cancellation', {
      subscriberId: 3102,
    });
    expect(first).toEqual({ status: 'waiting' });
    // Sent by the other rider for their own subscription 3101, which does not belong to an
    // enterprise.
    expect(
      await rider.post('/rider/v2/enterprise/subscribe/cancellation', { subscriberId: 3101 }),
    ).toMatchObject({
      message: '该订阅不是企业订阅',
    });
  });
});

describe('the invitation', () => {
  it('is an activity linking the H5 page at this origin, which names the rider of the token', async () => {
    const list = await rider.data('GET', '/rider/v2/activity?cityId=610100');
    const invitation = list.find((a: { id: number }) => a.id === 1205);
    // The link is built on sim.url, whose port changes from run to run, so it cannot be a fixed
    // text in the expectation.
    expect(invitation).toMatchObject({ enable: true, link: `${sim.url}/__app_page/invitation` });
    // The page takes the token from its query string, not from a header, so no client is needed.
    const page = async (token: string) =>
      (await fetch(`${invitation.link}?token=${encodeURIComponent(token)}`)).text();
    expect(await page('sim-token-13800000001')).toContain('邀请人：王小明');
    // An unknown token still gets a page, with a line saying the inviter is not signed in.
    expect(await page('no-such-token')).toContain('邀请人未登录');
  });
});

describe('the service’s H5 pages', () => {
  it.each([
    ['guide', '使用指南'],
    ['promotion-mp', '更多福利'],
  ])('title /__app_page/%s as the service names it: %s', async (name, title) => {
    const text = await (await fetch(`${sim.url}/__app_page/${name}`)).text();
    // Title and heading are compared as a pair. The optional chaining turns a missing tag into
    // undefined, so it fails as a difference instead of throwing.
    expect([text.match(/<title>(.*?)<\/title>/)?.[1], text.match(/<h1>(.*?)<\/h1>/)?.[1]]).toEqual([
      title,
      title,
    ]);
  });
});
