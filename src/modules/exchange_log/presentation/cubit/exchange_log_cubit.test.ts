/*
 * Tests the paging of the swap log, first against the simulator with a rider's token, then against
 * a stub server with scripted replies. Both run through the real repository and network layer,
 * which logAt wraps to record the pages asked for and the answers. Since logAt starts the first
 * load without waiting for it, the tests wait on settled before they go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import type { ExchangeRiderListRes, PaginationRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RIDER_TOKEN } from '@/testing/endpoint_table';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { recordStates, untilState } from '@/testing/states';
import { ExchangeRepository } from '@/modules/exchange_log/data/repository/exchange_repository';
import { ExchangeLogCubit } from './exchange_log_cubit';
import type { ExchangeLogState } from './exchange_log_state';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

let stub: HttpStub | undefined;
afterEach(async () => {
  // The simulator test starts no stub, hence the optional call; clearing the variable keeps a
  // closed stub from being closed again.
  await stub?.close();
  stub = undefined;
});

/** A log over the real endpoint at `baseUrl`, noting each page it asks for. */
async function logAt(baseUrl: string, token: string | null = null) {
  const { net } = await netProcess({ baseUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const repository = new ExchangeRepository(new RestV2Client(net, net.baseUrl).exchange);
  const asked: number[] = [];
  const answered: (PaginationRes<ExchangeRiderListRes> | null)[] = [];
  const cubit = new ExchangeLogCubit({
    getExchangeLog: async (current) => {
      // Noted before the request goes out, so a page that fails or comes late is still counted;
      // its answer is noted only on arrival, and is null on failure.
      asked.push(current);
      const page = await repository.getExchangeLog(current);
      answered.push(page);
      return page;
    },
  });
  // As the screen does when it opens.
  void cubit.loadedExchangeLogList();
  return { cubit, asked, answered };
}

/**
 * Merging page 1 moves current to 2, so current above the page number means it is in. The two
 * flags cover loads that leave current in place, such as an empty or failed first page.
 */
const settled = (cubit: ExchangeLogCubit, pages: number) =>
  untilState(cubit, (s) => s.current > pages || s.isEmpty || s.isEnd, `page ${pages} merged`);

const ids = (s: ExchangeLogState) => s.list.map((e) => e.id);

describe('ExchangeLogCubit on the simulator', () => {
  it('pages through the rider’s log to its end and starts over from page 1 on a refresh', async () => {
    const { cubit, asked, answered } = await logAt(simUrl, RIDER_TOKEN);
    await settled(cubit, 1);
    expect(cubit.state).toMatchObject({ current: 2, isEmpty: false, isEnd: false });
    await cubit.loadedExchangeLogList();
    await cubit.loadedExchangeLogList();
    // The log has three pages, so after the last one current stands at 4, one past the end.
    expect(cubit.state).toMatchObject({ current: 4, isEnd: true, isEmpty: false });
    expect(answered[2]?.pagination?.pages).toBe(3);
    // The entries in the order the pages brought them.
    expect(ids(cubit.state)).toEqual(answered.flatMap((p) => p!.items!.map((e) => e.id)));
    expect(cubit.state.list).toHaveLength(answered[0]!.pagination!.total!);

    const record = recordStates(cubit);
    await cubit.refreshedExchangeLogList();
    record.stop();
    expect(asked).toEqual([1, 2, 3, 1]);
    // A refresh shows the emptied list first and page 1 after it: no entries with current 1, then
    // 10 entries with current 2.
    expect(record.states.map((s) => [s.list.length, s.current, s.isEnd])).toEqual([
      [0, 1, false],
      [10, 2, false],
    ]);
  });
});

const entry = (id: number) => ({ id, name: `柜${id}`, success: true, time: '2026-12-01 08:00:00' });
/**
 * Each scripted page claims to be page 1, so the expected page numbers cannot have been copied
 * from the reply. Without a page count the whole pagination object is left out.
 */
const page = (items: number[], pages?: number): StubReply => ({
  json: {
    code: 0,
    message: '成功',
    data: {
      items: items.map(entry),
      ...(pages === undefined ? {} : { pagination: { current: 1, pages, total: items.length } }),
    },
  },
});

describe('ExchangeLogCubit on scripted pages', () => {
  // A failure reads as an empty log on the first page but as the end on a later one: after two
  // good pages the 502 leaves current at 3 with isEnd true.
  it.each<[string, StubReply[], number, Partial<ExchangeLogState>]>([
    ['one page of one', [page([1], 1)], 1, { current: 2, isEnd: true, isEmpty: false }],
    ['an empty first page', [page([], 1)], 1, { current: 1, isEnd: false, isEmpty: true }],
    ['a failed first page', [{ status: 502 }], 1, { current: 1, isEnd: false, isEmpty: true }],
    [
      'a failure after two good pages',
      [page([1, 2], 3), page([3, 4], 3), { status: 502 }],
      3,
      { current: 3, isEnd: true, isEmpty: false },
    ],
    ['entries without page counters', [page([1, 2])], 1, { current: 2, isEnd: true, isEmpty: false }],
  ])('%s', async (_title, replies, loads, expected) => {
    stub = await startStub({ status: 500 });
    stub.next(...replies);
    const { cubit, asked } = await logAt(stub.url);
    await settled(cubit, 1);
    // Counts from 1 because logAt has already made the first load: three loads mean two more calls
    // here.
    for (let n = 1; n < loads; n++) await cubit.loadedExchangeLogList();
    expect(cubit.state).toMatchObject(expected);
    expect(asked).toHaveLength(loads);
  });

  it('keeps a page that comes after a refresh out of the new list', async () => {
    stub = await startStub({ status: 500 });
    // Replies in the order of the requests: page 1, page 2 held back for 300 ms, then page 1 again
    // for the refresh.
    stub.next(page([1, 2], 3), { ...page([3, 4], 3), delayMs: 300 }, page([1, 2], 3));
    const { cubit } = await logAt(stub.url);
    await settled(cubit, 1);
    const slow = cubit.loadedExchangeLogList();
    await cubit.refreshedExchangeLogList();
    // Without this wait the checks would run before the late page arrives and could not catch it
    // being merged.
    await slow;
    expect(ids(cubit.state)).toEqual([1, 2]);
    expect(cubit.state.current).toBe(2);
  });

  it('asks a page once while it is on its way', async () => {
    stub = await startStub({ status: 500 });
    stub.next(page([1, 2], 3), { ...page([3, 4], 3), delayMs: 100 });
    const { cubit, asked } = await logAt(stub.url);
    await settled(cubit, 1);
    // Both calls are made before either can finish, so the second meets page 2 still in flight;
    // asking twice would show as a second 2 in the list of pages.
    await Promise.all([cubit.loadedExchangeLogList(), cubit.loadedExchangeLogList()]);
    expect(asked).toEqual([1, 2]);
    expect(ids(cubit.state)).toEqual([1, 2, 3, 4]);
  });
});
