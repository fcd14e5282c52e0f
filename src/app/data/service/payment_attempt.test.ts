/*
 * Checks the life of a kept payment key against a local HTTP stub and an in-test disk. Each test
 * first calls `process`, which starts the app's network on that disk, signs a rider in and returns
 * the query function that `check` takes. Attempts are then created by slot, and the kept keys are
 * read back through them. A restart is played by calling `process` again with the same disk.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { OrderRepository } from '@/modules/my_order/data/repository/order_repository';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { paidStatusQueries, paidStatusWord } from '@/testing/pay_poll';
import { TestDisk } from '@/testing/test_platform';
import { PaymentAttempts } from './payment_attempt';

let stub: HttpStub;
beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** A process of the app on `disk`, rider `riderId` signed in, asking the stub for paid statuses. */
async function process(disk: TestDisk, riderId = 10021) {
  const { net } = await netProcess({ baseUrl: stub.url, disk });
  // The signed-in rider is part of the slot, so this comes before any attempt is touched: for
  // rider 10021, `goods(9003)` is stored under "10021/goods/9003".
  await new RiderRepository({} as never).storeRider(RiderSigninRes.fromJson({ id: riderId }));
  const orders = new OrderRepository(new RestV2Client(net, stub.url).order);
  return (key: string) => orders.queryStatus(key);
}

describe('PaymentAttempt', () => {
  it('keeps an undecided key on the phone, per rider and per button, across a restart', async () => {
    const disk = new TestDisk();
    await process(disk);
    PaymentAttempts.goods(9003).keep('key-9003');
    PaymentAttempts.fee('renewal').keep('fee-key');

    await process(disk);
    expect(PaymentAttempts.goods(9003).key).toBe('key-9003');
    expect(PaymentAttempts.goods(9002).key).toBeNull();
    expect(PaymentAttempts.fee('renewal').key).toBe('fee-key');

    // Another rider on the same phone inherits nothing.
    await process(disk, 10009);
    // Same disk and same button, but the slot is now "10009/goods/9003", under which nothing was
    // kept.
    expect(PaymentAttempts.goods(9003).key).toBeNull();
  });

  it('drops only the attempt it is told of, so that a newer key stays', async () => {
    await process(new TestDisk());
    const attempt = PaymentAttempts.plan('battery');
    attempt.keep('old');
    attempt.keep('new');
    // `keep('new')` has overwritten "old" in the same slot, so the key named here no longer
    // matches and `drop` returns without saving.
    attempt.drop('old');
    expect(attempt.key).toBe('new');
    // Without an argument `drop` takes the key kept at that moment, here "new".
    attempt.drop();
    expect(attempt.key).toBeNull();
  });

  // Columns: the stub's reply, the outcome of `check`, and the key left afterwards. Only a status
  // word other than paid clears the key; a lost, refused or wordless answer leaves the payment
  // undecided.
  it.each<[string, StubReply, string, string | null]>([
    ['a late payment', paidStatusWord('SUCCESS'), 'paid', 'kept-key'],
    ['a payment never made', paidStatusWord('NOTPAY'), 'none', null],
    ['a failed payment', paidStatusWord('FAILED'), 'none', null],
    ['a lost answer', { drop: true }, 'unanswered', 'kept-key'],
    [
      'a refused query',
      { json: { code: 500, message: '服务器内部错误', data: null } },
      'unanswered',
      'kept-key',
    ],
    ['an answer without a word', paidStatusWord(null), 'unanswered', 'kept-key'],
  ])('checks a kept key once: %s', async (_case, reply, outcome, left) => {
    const ask = await process(new TestDisk());
    const attempt = PaymentAttempts.goods(9003);
    attempt.keep('kept-key');
    // Empties the log so that the queries counted below can only come from `check`.
    stub.requests.length = 0;
    stub.next(reply);
    expect(await attempt.check(ask)).toBe(outcome);
    // The full list is compared, so a repeated query after a failed answer would break the test
    // too.
    expect(paidStatusQueries(stub).map((r) => r.url)).toEqual([
      '/rider/v2/order/status/paid?cacheKey=kept-key&cacheType=2',
    ]);
    expect(attempt.key).toBe(left);
  });

  it('asks nothing without a kept key', async () => {
    const ask = await process(new TestDisk());
    stub.requests.length = 0;
    // `check` returns before calling `ask` when the slot is empty, hence "none" and an empty
    // request log.
    expect(await PaymentAttempts.enterpriseRenewal(3143).check(ask)).toBe('none');
    expect(stub.requests).toEqual([]);
  });
});
