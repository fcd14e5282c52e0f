/*
 * Tests the points cubit over HTTP, and the text of an entry's amount without it. Replies come
 * from the simulator at simUrl or from a stub with prepared answers; two cases use one source for
 * the balance and the other for the log, so that a failure hits just one of them. The cubit sends
 * both requests when constructed, so the session and the replies are set up first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { startStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { untilState } from '@/testing/states';
import { PointRepository } from '@/modules/point/data/repository/point_repository';
import { pointsText } from '@/modules/point/presentation/widget/point_log_item';
import { PointLogCubit } from './point_log_cubit';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  // Keeps the console quiet, as some cases make requests fail on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The points of `token` over HTTP, each page asked for counted. */
async function points(token: string) {
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const repository = new PointRepository(new RestV2Client(net, simUrl).wallet);
  const pages: number[] = [];
  const cubit = new PointLogCubit({
    walletPoints: () => repository.walletPoints(),
    walletPointLog: (current) => {
      // Recorded before the request goes out, so a page counts even if its request fails.
      pages.push(current);
      return repository.walletPointLog(current);
    },
  });
  return { cubit, pages };
}

describe('PointLogCubit', () => {
  it('asks for the balance and page 1 at once, then pages 2 and 3, the last', async () => {
    const { cubit, pages } = await points('sim-token-13800000001');
    await untilState(cubit, (s) => s.points !== null && s.list.length === 10, 'the balance and page 1');
    // Here current is already 2, because it names the page to load next, not the one just loaded.
    expect([cubit.state.points, cubit.state.current, cubit.state.isEnd]).toEqual([1280, 2, false]);
    await cubit.loadedPointLogList();
    expect(cubit.state.isEnd).toBe(false);
    await cubit.loadedPointLogList();
    // Page 1 brought 10 of the 25 entries and two more pages the rest. After page 3, current
    // stands at 4, one past the last page.
    expect([cubit.state.list.length, cubit.state.current, cubit.state.isEnd]).toEqual([25, 4, true]);
    expect(pages).toEqual([1, 2, 3]);
    expect(cubit.state.list.slice(0, 3).map((e) => e.points)).toEqual([10, 5, -100]);
  });

  it('marks a log that failed at once as empty, and a pull shows its entries without the mark', async () => {
    const stub = await startStub();
    try {
      const { net } = await netProcess({ baseUrl: stub.url });
      NetSessionSlot.install({ riderToken: () => 'sim-token-13800000001' });
      const onStub = new PointRepository(new RestV2Client(net, stub.url).wallet);
      const page = { items: [{ id: 1, points: 20, type: 'award' }], pagination: { current: 1, pages: 1 } };
      // The constructor's log request meets the 502 and the later refresh gets the page. The
      // balance goes to the simulator, so it uses up neither reply.
      stub.next({ status: 502, body: '' }, { json: { code: 0, message: '成功', data: page } });
      const onSim = new PointRepository(new RestV2Client(net, simUrl).wallet);
      const cubit = new PointLogCubit({
        walletPoints: () => onSim.walletPoints(),
        walletPointLog: (current) => onStub.walletPointLog(current),
      });
      await untilState(cubit, (s) => s.isEmpty, 'the empty log');
      expect(cubit.state.list).toEqual([]);
      await cubit.refreshedPointLogList();
      // The reply says page 1 of 1, so one successful refresh both clears the empty mark and sets
      // the end.
      expect([cubit.state.list.length, cubit.state.isEmpty, cubit.state.isEnd]).toEqual([1, false, true]);
    } finally {
      await stub.close();
    }
  });

  it('shows an empty log with the balance, and keeps the balance when a later ask is refused', async () => {
    const stub = await startStub();
    try {
      const { net } = await netProcess({ baseUrl: stub.url });
      NetSessionSlot.install({ riderToken: () => 'sim-token-13800000009' });
      const onStub = new PointRepository(new RestV2Client(net, stub.url).wallet);
      // The first reply answers the constructor's balance request, the second the explicit
      // loadedPoint call below.
      stub.next(
        { json: { code: 0, message: '成功', data: { points: 300, locked: 0 } } },
        { json: { code: 1400, message: '积分暂时不可用', data: null } },
      );
      const onSim = new PointRepository(new RestV2Client(net, simUrl).wallet);
      const cubit = new PointLogCubit({
        walletPoints: () => onStub.walletPoints(),
        walletPointLog: (current) => onSim.walletPointLog(current),
      });
      // Waits for both, since the two requests may finish in either order.
      await untilState(cubit, (s) => s.isEmpty && s.points !== null, 'the empty log and the balance');
      expect(cubit.state.points).toBe(300);
      await cubit.loadedPoint();
      expect(cubit.state.points).toBe(300);
    } finally {
      await stub.close();
    }
  });
});

describe('a points entry', () => {
  // The rows for 1 and 0 stand on either side of the point where the plus sign starts.
  it.each([
    [20, '+20'],
    [1, '+1'],
    [0, '0'],
    [-15, '-15'],
    [null, '0'],
  ])('%s reads %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });
});
