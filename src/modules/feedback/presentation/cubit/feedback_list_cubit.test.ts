/*
 * Runs the feedback list cubit against a local HTTP stub, through the real client and repository,
 * so paging is checked from the request's query to the emitted state. Each test queues its replies
 * in order and then compares the state, and in the paging cases also the pages asked for. The stub
 * is shared by the whole suite; its request log is emptied for each new cubit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { FeedbackRepository } from '@/modules/feedback/data/repository/feedback_repository';
import { FeedbackListCubit } from './feedback_list_cubit';
import type { FeedbackListState } from './feedback_list_state';

const ok = (data: unknown): StubReply => ({ json: { code: 0, message: '成功', data } });
const feedback = (id: number) => ({
  id,
  type: 1,
  content: `反馈${id}`,
  url: [],
  createdAt: '2026-12-20 10:00:00',
});
/**
 * Without `pages` the reply carries no pagination at all. The counters name page 1 even in later
 * replies, which does no harm because the cubit passes its own page number to isLastPage.
 */
const page = (ids: number[], pages?: number) =>
  ok({
    items: ids.map(feedback),
    ...(pages === undefined ? {} : { pagination: { current: 1, pages, total: ids.length } }),
  });

describe('FeedbackListCubit', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub(ok(null));
  });
  afterAll(() => stub.close());

  async function cubit(...replies: StubReply[]) {
    const { net } = await netProcess({ baseUrl: stub.url });
    // Emptied in place and after the net setup, so pagesAsked sees only what this cubit requests.
    stub.requests.length = 0;
    stub.next(...replies);
    return new FeedbackListCubit(new FeedbackRepository(RestV2Client.create(net).feedback));
  }
  // The logged url is resolved against the stub's address because URL cannot parse a bare path.
  const pagesAsked = () => stub.requests.map((r) => new URL(r.url, stub.url).searchParams.get('current'));

  // Each row gives the replies, the expected part of the state and the ids in order. `current`
  // moves only when items arrive: three full pages end at 4, while an empty or failed second page
  // stays at 2 and ends the list.
  it.each<[string, StubReply[], Partial<FeedbackListState>, number[]]>([
    ['one page of one', [page([2, 1], 1)], { current: 2, isEnd: true, isEmpty: false }, [2, 1]],
    [
      'three pages',
      [page([6, 5], 3), page([4, 3], 3), page([2, 1], 3)],
      { current: 4, isEnd: true },
      [6, 5, 4, 3, 2, 1],
    ],
    ['nothing sent yet', [page([], 0)], { current: 1, isEmpty: true, isEnd: false }, []],
    ['a failed first page', [{ status: 500, body: '' }], { current: 1, isEmpty: true, isEnd: false }, []],
    [
      'an empty second page',
      [page([6, 5], 3), page([], 3)],
      { current: 2, isEnd: true, isEmpty: false },
      [6, 5],
    ],
    [
      'a failed second page',
      [page([6, 5], 3), { status: 502, body: '' }],
      { current: 2, isEnd: true },
      [6, 5],
    ],
    // Items without the page counters: shown, and the list ends rather than asking again and again.
    ['items without counters', [page([3])], { current: 2, isEnd: true, isEmpty: false }, [3]],
  ])('%s', async (_name, replies, expected, ids) => {
    const c = await cubit(...replies);
    // One load per reply, each awaited: a load reads `current` when it starts, so overlapping
    // loads would ask for the same page twice.
    for (let i = 0; i < replies.length; i++) await c.loadedFeedbackList();
    expect(c.state).toMatchObject(expected);
    expect(c.state.list.map((f) => f.id)).toEqual(ids);
    // Three replies must have been asked for as "1", "2", "3".
    expect(pagesAsked()).toEqual(replies.map((_r, i) => String(i + 1)));
    // Unlike submit, the list call does not turn the toast off, and the header shows it.
    expect(stub.requests.every((r) => r.headers['x-toast-visible'] === 'YES')).toBe(true);
  });

  it('drops a page that a load started before a refresh brings back late', async () => {
    // The first reply is held back 300 ms so that the refresh finishes before it arrives.
    const c = await cubit({ ...page([6, 5], 3), delayMs: 300 }, page([9, 8], 1));
    // Left unawaited on purpose: the load must still be under way when the refresh raises the
    // generation from 0 to 1.
    const late = c.loadedFeedbackList();
    await c.refreshedExchangeLogList();
    await late;
    expect(c.state.list.map((f) => f.id)).toEqual([9, 8]);
    // 2 means that only the refreshed page was counted; the late one would have made it 3.
    expect(c.state).toMatchObject({ current: 2, isEnd: true });
  });

  it('folds and opens by id, and a refresh closes everything again', async () => {
    const c = await cubit(page([2, 1], 1), page([2, 1], 1));
    await c.loadedFeedbackList();
    // Called twice to show that a repeated id is stored once, whereas toggleExpand switches on
    // every call.
    c.addFoldButton(2);
    c.addFoldButton(2);
    c.toggleExpand(2);
    expect(c.state).toMatchObject({ foldButtonList: [2], expandList: [2] });
    c.toggleExpand(2);
    expect(c.state.expandList).toEqual([]);
    // Opened again so that the refresh has something to close.
    c.toggleExpand(2);
    await c.refreshedExchangeLogList();
    expect(c.state).toMatchObject({
      foldButtonList: [],
      expandList: [],
      list: [expect.anything(), expect.anything()],
    });
  });
});
