/*
 * Checks how instalments of a purchase order are paid, through the app, the channel and the pay
 * page, and how activation dates the bills. The tests act as a rider through one client and script
 * payments and the clock through another. Attempts are made first, the outcome is scripted next,
 * and a paid status query then settles them. Each test expects order 9001 with only its first bill
 * paid, so they depend on starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { ownSim } from '../support/sim_client';

// Order 9001 of rider 13800000003: three instalments of 1000, 1000 and 999, the first paid.
const sim = ownSim();
const owner = () => sim.as('sim-token-13800000003');
const control = () => sim.as();

/**
 * `planIndex` counts bills from 0, so 1 is the second instalment, the one due. `extra` is spread
 * last so that a test can override any default.
 */
const pay = (extra: Record<string, unknown> = {}) =>
  owner().data('POST', '/rider/v2/purchase/pay', {
    orderId: 9001,
    payway: 'wechat',
    planIndex: 1,
    buyerOpenId: null,
    isQuorta: true,
    quortaCacheKey: 'goods-key-1',
    ...extra,
  });
/**
 * This is more than a read: the query itself settles an open attempt once an outcome is scripted.
 */
const paid = async (cacheType: number, key = 'goods-key-1') =>
  (await owner().data('GET', `/rider/v2/order/status/paid?cacheKey=${key}&cacheType=${cacheType}`)).status;
const order = () => owner().data('GET', '/rider/v2/purchase/order/9001');

describe('paying a purchase order’s instalment', () => {
  // Each row holds the scripted outcome, the status word expected and the order afterwards.
  // Success adds the second 1000 to the first, giving 2000; the other two leave stage and amount
  // alone.
  it.each([
    ['success', 'SUCCESS', { installmentStage: 2, status: 'staging', paidAmount: 2000 }],
    ['failure', 'FAILED', { installmentStage: 1, status: 'staging', paidAmount: 1000 }],
    ['cancel', 'CLOSED', { installmentStage: 1, status: 'staging', paidAmount: 1000 }],
  ])(
    'keeps a channel attempt open until the payment is scripted to end with %s',
    async (outcome, word, after) => {
      await pay();
      expect(await paid(2)).toBe('NOTPAY');
      expect((await order()).installmentStage).toBe(1);
      await control().post('/__sim/platform', { payment: outcome });
      // The plan orders' cache type does not reach a purchase attempt.
      await paid(1);
      expect((await order()).installmentStage).toBe(1);
      expect(await paid(2)).toBe(word);
      // Asking again must give the stored word, and the check after it shows that the bill was not
      // counted twice.
      expect(await paid(2)).toBe(word);
      expect(await order()).toMatchObject(after);
    },
  );

  it('settles an app payment at once only when the wallet is scripted to pay, and pays each bill once', async () => {
    await pay({ isQuorta: false, quortaCacheKey: null });
    expect((await order()).installmentStage).toBe(1);
    await control().post('/__sim/platform', { payment: 'success' });
    // The first attempt left the bill open, so the same `planIndex` is still accepted here.
    const reply = await pay({ isQuorta: false, quortaCacheKey: null });
    expect(JSON.parse(reply.prepay)).toHaveProperty('prepayId');
    const detail = await order();
    expect(detail).toMatchObject({ installmentStage: 2, installmentPaid: 2 });
    expect(detail.payments.map((p: { status: string }) => p.status)).toEqual(['paid', 'paid', 'obligation']);
    // The earlier attempt was for the bill now paid: settling it late pays nothing more.
    expect(await paid(2, 'goods-key-1')).toBe('SUCCESS');
    expect((await order()).installmentStage).toBe(2);
  });

  it('refuses a payment for another bill than the one due', async () => {
    // Bill 1 is due, so index 2 skips ahead and must be refused.
    const answer = await owner().post('/rider/v2/purchase/pay', {
      orderId: 9001,
      payway: 'wechat',
      planIndex: 2,
    });
    expect(answer).toMatchObject({ code: 1400, message: '还款期数错误' });
  });

  it('plays the channel’s pay page for "_t=goods": checks the token and pays as the script says', async () => {
    const query = (token: string) =>
      `orderId=9001&payway=wechat&planIndex=1&isQuorta=true&quortaCacheKey=page-key&_t=goods&_token=${token}`;
    // An unknown token is turned away before any attempt is made for the key.
    expect(await control().post('/__sim/pay_page', { query: query('nobody') })).toMatchObject({ code: 403 });
    expect(
      await control().data('POST', '/__sim/pay_page', { query: query('sim-token-13800000003') }),
    ).toEqual({
      answer: null,
      outTradeNo: expect.stringMatching(/^OT\d+9001$/),
    });
    expect(await paid(2, 'page-key')).toBe('NOTPAY');
    await control().post('/__sim/platform', { payment: 'success' });
    // No paid status query is made between this visit and the stage check, so the page visit
    // itself has to settle the payment.
    const again = await control().data('POST', '/__sim/pay_page', { query: query('sim-token-13800000003') });
    expect(again.answer).toBe('true');
    expect((await order()).installmentStage).toBe(2);
    expect((await control().data('GET', '/__sim/pay_page')).query).toBe(query('sim-token-13800000003'));
  });

  it('lets the store activate a new order, which dates its bills from then', async () => {
    // A different rider is used, so that the new order is the first item of a list sorted newest
    // first.
    const buyer = sim.as('sim-token-13800000001');
    await buyer.data('POST', '/rider/v2/purchase/order', { goodsId: 801, planIndex: 1 });
    const [placed] = (await buyer.data('GET', '/rider/v2/purchase/order?current=1')).items;
    expect(placed).toMatchObject({ activeName: null, startDate: null });
    // The clock moves after the order is placed, so dates counted from placement would not match
    // the ones expected below.
    await control().data('POST', '/__sim/clock', { at: '2026-12-25T09:00:00+08:00' });
    await control().data('POST', '/__sim/purchase-order/activate', { orderId: placed.id });
    const active = await buyer.data('GET', `/rider/v2/purchase/order/${placed.id}`);
    expect(active).toMatchObject({
      activeName: expect.any(String),
      startDate: expect.stringMatching(/^2026-12-25 09:00/),
    });
    // Bills fall 30 days apart, not on the same day of each month: 25 December plus 30 days is 24
    // January, and 30 more is 23 February.
    expect(active.payments.map((p: { billingDate: string }) => p.billingDate)).toEqual([
      '2026-12-25',
      '2027-01-24',
      '2027-02-23',
    ]);
  });
});
