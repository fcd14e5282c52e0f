/*
 * Drives the coupon cubit through the real repository and REST client over HTTP. The first test
 * uses the simulator's wallet to check when a list is requested and which state fields a reply
 * touches. The second uses a stub with scripted replies, because it needs a failure followed by a
 * success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { startStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { CouponRepository } from '@/modules/coupon/data/repository/coupon_repository';
import { CouponCubit } from './coupon_cubit';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The wallet of 13800000001 over HTTP, each type asked for counted. */
async function wallet() {
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => 'sim-token-13800000001' });
  const repository = new CouponRepository(new RestV2Client(net, simUrl).wallet);
  const asked: number[] = [];
  // The cubit needs only getCoupons, so a plain object can note each type before passing the call
  // on to the repository.
  const cubit = new CouponCubit({
    getCoupons: (type) => {
      asked.push(type);
      return repository.getCoupons(type);
    },
  });
  return { cubit, asked };
}

const codes = (list: readonly { code?: string | null }[]) => list.map((c) => c.code);

describe('CouponCubit', () => {
  it('fetches each list whole once, and a refresh fetches only its own list again', async () => {
    const { cubit, asked } = await wallet();
    // Both loads start before either reply arrives. Each reply is copied onto the state current at
    // that moment, so the later one keeps the earlier one's list.
    await Promise.all([cubit.loadedUnusedList(), cubit.loadedWillUsedList()]);
    // Two lists answered at once: neither reply undid the other.
    expect(codes(cubit.state.unusedList)).toEqual([
      'CP20261201A',
      'CP20261201B',
      'CP20261201E',
      'CP20261215F',
    ]);
    expect(codes(cubit.state.willUsedList)).toEqual(['CP20300601D']);
    await cubit.loadedUsedList();
    await cubit.loadedExpiredList();
    expect(codes(cubit.state.usedList)).toEqual(['CP20261101A']);
    expect(codes(cubit.state.expiredList)).toEqual(['CP20261001C']);
    expect(asked).toEqual([0, 3, 1, 2]);

    // The end flags are already up, so both calls return before reaching the repository and the
    // record of types stays as it was.
    await cubit.loadedUnusedList();
    await cubit.loadedExpiredList();
    expect(asked).toEqual([0, 3, 1, 2]);

    // Subscribing after the four loads leaves only the refresh's own states to record. The flags
    // are in the order used, unused, will-used, expired.
    const states: boolean[][] = [];
    cubit.subscribe((s) => states.push([s.isUsedEnd, s.isUnusedEnd, s.isWillUsedEnd, s.isExpiredEnd]));
    await cubit.refreshedUsedList();
    expect(asked).toEqual([0, 3, 1, 2, 1]);
    // Only its own end flag went down, and up again with the answer.
    expect(states).toEqual([
      [false, true, true, true],
      [true, true, true, true],
    ]);
    expect(cubit.state.isUsedEmpty).toBe(false);
  });

  it('shows a failed list as loaded and empty, and a pull asks again', async () => {
    const stub = await startStub();
    try {
      const { net, toasts } = await netProcess({ baseUrl: stub.url });
      NetSessionSlot.install({ riderToken: () => 'sim-token-13800000001' });
      const cubit = new CouponCubit(new CouponRepository(new RestV2Client(net, stub.url).wallet));
      // The replies are queued in order: the load gets the failure, the later refresh the coupon.
      stub.next(
        { json: { code: 1400, message: '钱包暂时不可用', data: null } },
        { json: { code: 0, message: '成功', data: [{ name: '立减 5 元', amount: 5 }] } },
      );
      // The repository turns the failure into null and the cubit turns null into an empty list.
      // The end flag still goes up, so another plain load would not ask again; only a refresh
      // lowers it.
      await cubit.loadedUnusedList();
      expect([cubit.state.unusedList, cubit.state.isUnusedEmpty, cubit.state.isUnusedEnd]).toEqual([
        [],
        true,
        true,
      ]);
      expect(toasts).toEqual(['钱包暂时不可用']);
      await cubit.refreshedUnusedList();
      expect([cubit.state.unusedList.map((c) => c.name), cubit.state.isUnusedEmpty]).toEqual([
        ['立减 5 元'],
        false,
      ]);
      expect(stub.requests.map((r) => r.url)).toEqual([
        '/rider/v2/wallet/coupons?type=0',
        '/rider/v2/wallet/coupons?type=0',
      ]);
    } finally {
      // Closed in finally, so that a failed expectation does not leave the stub server running.
      await stub.close();
    }
  });
});
