import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RiderSigninRes, Subscribe, SubscribeStatus } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BatteryRepository } from '@/app/data/repository/battery_repository';
import { BusinessRepository } from '@/app/data/repository/business_repository';
import { MessageRepository } from '@/app/data/repository/message_repository';
import { ReserveRepository } from '@/app/data/repository/reserve_repository';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { WalletRepository } from '@/app/data/repository/wallet_repository';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { nextState } from '@/core/bloc';
import { RIDER_TOKEN } from '@/testing/endpoint_table';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { localTimeText, MessageCubit } from './message_cubit';
import { MessageState } from './message_state';
import { deferred, flush } from '@/testing/deferred';
import { simRequests } from '@/testing/sim_log';
import { until } from '@/testing/states';
import { simUrl } from '@/testing/own_sim';

const ok = (data: unknown): StubReply => ({ json: { code: 0, message: '成功', data } });
const message = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `消息${id}`,
  bannerNotice: false,
  readAt: null,
  ...fields,
});
const page = (ids: number[], pages: number, fields: Record<string, unknown> = {}) =>
  ok({ items: ids.map((id) => message(id, fields)), pagination: { current: 1, pages, total: ids.length } });

async function made(baseUrl: string, rider: RiderSigninRes | null = null) {
  const { net } = await netProcess({ baseUrl });
  const api = RestV2Client.create(net);
  const riderBloc = new RiderBloc(
    {
      riderRepository: new RiderRepository(api.rider),
      batteryRepository: new BatteryRepository(api.battery),
      businessRepository: new BusinessRepository(api.business),
      reserveRepository: new ReserveRepository(api.reserve),
      walletRepository: new WalletRepository(api.wallet),
    },
    rider,
  );
  return { riderBloc, api, cubit: new MessageCubit(new MessageRepository(api.message), riderBloc) };
}

const tagged = async (path: string, tag: string) =>
  (await simRequests(simUrl, path)).filter((r) => r.headers['x-push-id'] === tag).length;
const messageListsAsked = (tag: string) => tagged('/rider/v2/message', tag);

describe('MessageCubit on its own', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await startStub(ok(null));
  });
  afterAll(() => stub.close());

  async function cubit(...replies: StubReply[]) {
    const { cubit } = await made(stub.url);
    stub.requests.length = 0;
    stub.next(...replies);
    return cubit;
  }
  const asked = (path: string) => stub.requests.filter((r) => r.url.startsWith(path));

  it.each<[string, StubReply[], Partial<MessageState>]>([
    ['one full page', [page([3, 2, 1], 1)], { current: 2, isEnd: true, isEmpty: false }],
    ['a first page without items', [page([], 0)], { current: 1, isEnd: false, isEmpty: true }],
    ['a failed first page', [{ status: 500, body: '' }], { current: 1, isEnd: false, isEmpty: true }],
    ['two pages of three', [page([6, 5], 3), page([4, 3], 3)], { current: 3, isEnd: false }],
    ['a failed second page', [page([6, 5], 3), { status: 500, body: '' }], { current: 2, isEnd: true }],
    ['an empty second page', [page([6, 5], 3), page([], 3)], { current: 2, isEnd: true, isEmpty: false }],
  ])('pages: %s', async (_name, replies, expected) => {
    const c = await cubit(...replies);
    for (let i = 0; i < replies.length; i++) await c.loadedList();
    expect(c.state).toMatchObject(expected);
    expect(
      asked('/rider/v2/message?').map((r) => new URL(r.url, stub.url).searchParams.get('current')),
    ).toEqual(replies.map((_r, i) => String(i + 1)));
  });

  it('refreshedList starts again from page 1, then reloads the count', async () => {
    const c = await cubit(page([2, 1], 2), page([9], 1), ok({ unReadTotal: 4 }));
    await c.loadedList();
    await c.refreshedList();
    await until(() => c.state.unReadCount === 4);
    expect(c.state.list.map((m) => m.id)).toEqual([9]);
    expect(c.state).toMatchObject({ current: 2, isEnd: true });
  });

  it('read marks the message in both lists at once, whatever the server says, and the count stops at 0', async () => {
    const c = await cubit(
      page([7, 8], 1),
      page([7], 1, { bannerNotice: true }),
      ok({ unReadTotal: 1 }),
      { status: 500, body: '' },
      { status: 500, body: '' },
    );
    await c.loadedList();
    await c.loadedBannerNoticeList();
    await c.loadedOverview();
    await c.read(7);
    expect(c.state.list.find((m) => m.id === 7)?.readAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(c.state.bannerNoticeList[0].readAt).toBe(c.state.list[0].readAt);
    expect(c.state.list[1].readAt).toBeNull();
    expect(c.state.unReadCount).toBe(0);
    await c.read(8);
    expect(c.state.unReadCount).toBe(0);
    await until(() => asked('/rider/v2/message/read').length === 2);
    expect(JSON.parse(asked('/rider/v2/message/read')[0].body)).toEqual({ messageIds: [7], readAll: null });
  });

  it.each([
    ['false', ok({ status: false }), false],
    ['a failure', { status: 500, body: '' }, false],
    ['true', ok({ status: true }), true],
  ])('readAll answered %s', async (_name, reply, done) => {
    const c = await cubit(page([1, 2], 1, { readAt: null }), ok({ unReadTotal: 2 }), reply);
    await c.loadedList();
    await c.loadedOverview();
    await c.readAll();
    expect(c.state.unReadCount).toBe(done ? 0 : 2);
    expect(c.state.list.every((m) => (m.readAt !== null) === done)).toBe(true);
    expect(JSON.parse(asked('/rider/v2/message/read')[0].body)).toEqual({ messageIds: null, readAll: true });
  });

  it('loadedDetail marks a message read only when it is not', async () => {
    const c = await cubit(page([1], 1), page([2], 1, { bannerNotice: true, readAt: '2026-12-01 08:00:00' }));
    await c.loadedList();
    await c.loadedBannerNoticeList();
    await c.loadedDetail(2);
    expect(c.state.detail?.id).toBe(2);
    await c.loadedDetail(1);
    expect(c.state.detail?.readAt).not.toBeNull();
    await until(() => asked('/rider/v2/message/read').length === 1);
    expect(JSON.parse(asked('/rider/v2/message/read')[0].body).messageIds).toEqual([1]);
  });

  it('localTimeText writes local time to the millisecond', () => {
    expect(localTimeText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });

  it('a rider state in the middle of a refresh triggers nothing; the one after it the count', async () => {
    const rider = new RiderSigninRes({ token: 't', isAuthed: false });
    stub.next(ok({ unReadTotal: 1 }));
    const { riderBloc, cubit: c } = await made(stub.url, rider);
    // Made after the rider was there, it starts from him.
    await until(() => c.state.unReadCount === 1);
    stub.requests.length = 0;
    stub.next({ ...ok({ token: 't', isAuthed: false }), delayMs: 150 }, ok({ unReadTotal: 3 }));
    riderBloc.add(RiderEvent.refreshed());
    await until(() => c.state.unReadCount === 3);
    // The count after the refresh is the barrier: a load for the state in the middle of it would
    // have been asked before, and show here as a second request.
    expect(asked('/rider/v2/message/overview')).toHaveLength(1);
    await c.close();
  });
  it('keeps a read mark and the count through a reload that the slow read request has not reached', async () => {
    const { api } = await made(stub.url);
    const repository = new MessageRepository(api.message);
    const held = deferred();
    const { riderBloc } = await made(stub.url);
    const c = new MessageCubit(
      {
        messageList: (query) => repository.messageList(query),
        messageOverview: () => repository.messageOverview(),
        messageRead: async (req) => (await held.promise, repository.messageRead(req)),
      },
      riderBloc,
    );
    stub.requests.length = 0;
    stub.next(
      page([1, 2], 1),
      ok({ unReadTotal: 2 }),
      page([1, 2], 1),
      ok({ status: true }),
      ok({ unReadTotal: 1 }),
    );
    await c.loadedList();
    await c.loadedOverview();
    void c.read(1);
    // The page is shown again before the server has the read: the server still says unread.
    await c.refreshedList();
    await flush();
    expect(c.state.list.map((m) => m.readAt !== null)).toEqual([true, false]);
    expect(c.state.unReadCount).toBe(1);
    expect(asked('/rider/v2/message/overview')).toHaveLength(1);
    held.resolve();
    await until(() => asked('/rider/v2/message/overview').length === 2);
    await until(() => c.state.unReadCount === 1);
    expect(c.state.list[0].readAt).not.toBeNull();
    await c.close();
  });

  it('empties itself when the rider signs out, and drops an answer for the rider who left', async () => {
    const rider = new RiderSigninRes({ token: 't', isAuthed: true });
    stub.next(ok({ unReadTotal: 7 }));
    const { riderBloc, cubit: c } = await made(stub.url, rider);
    await until(() => c.state.unReadCount === 7);
    stub.next(page([3], 1), { ...ok({ unReadTotal: 7 }), delayMs: 100 });
    await c.loadedList();
    const late = c.loadedOverview();
    riderBloc.add(RiderEvent.quitted());
    await late;
    expect(c.state.equals(new MessageState())).toBe(true);
    await Promise.all([c.close(), riderBloc.close()]);
  });
});

describe('MessageCubit following the rider', () => {
  afterEach(() => NetSessionSlot.reset());

  const subscribe = (status: SubscribeStatus) => new Subscribe({ model: '72V', status });

  it.each([
    ['a battery subscription in use', subscribe(SubscribeStatus.using), true, 2],
    ['a paused battery subscription', subscribe(SubscribeStatus.paused), true, 0],
    ['an unverified rider', subscribe(SubscribeStatus.using), false, 0],
  ])(
    '%s: the count, and banner notices only while in use for a verified rider',
    async (_n, sub, authed, notices) => {
      const { riderBloc, cubit } = await made(simUrl);
      // Closed at the end: a holder left open would follow its rider's later states into the next
      // case, and ask the lists under that case's tag.
      onTestFinished(() => Promise.all([cubit.close(), riderBloc.close()]).then(() => undefined));
      const tag = randomUUID();
      NetSessionSlot.install({ riderToken: () => RIDER_TOKEN, pushId: () => tag });
      const counted = nextState(cubit, (s) => s.unReadCount > 0);
      riderBloc.add(
        RiderEvent.logged(new RiderSigninRes({ token: RIDER_TOKEN, isAuthed: authed, subscribes: [sub] })),
      );
      expect((await counted)?.unReadCount).toBeGreaterThan(0);
      if (notices > 0) await until(() => cubit.state.bannerNoticeList.length === notices);
      // The banner notices are asked together with the count: once the count is in, the
      // simulator's log shows whether they were.
      expect((await messageListsAsked(tag)) > 0).toBe(notices > 0);
      expect(cubit.state.bannerNoticeList).toHaveLength(notices);
      expect(cubit.state.bannerNoticeList.every((m) => m.bannerNotice === true && m.readAt === null)).toBe(
        true,
      );
    },
  );

  it('stops following the rider when it closes', async () => {
    const { riderBloc, api } = await made(simUrl);
    const repository = new MessageRepository(api.message);
    const asked: string[] = [];
    const cubit = new MessageCubit(
      {
        messageList: (query) => (asked.push('list'), repository.messageList(query)),
        messageOverview: () => (asked.push('overview'), repository.messageOverview()),
        messageRead: (req) => (asked.push('read'), repository.messageRead(req)),
      },
      riderBloc,
    );
    await cubit.close();
    // A second follower, told of the rider after the closed one, is the barrier.
    const open = new MessageCubit(repository, riderBloc);
    NetSessionSlot.install({ riderToken: () => RIDER_TOKEN });
    const counted = nextState(open, (s) => s.unReadCount > 0);
    riderBloc.add(RiderEvent.logged(new RiderSigninRes({ token: RIDER_TOKEN, isAuthed: true })));
    await counted;
    expect(asked).toEqual([]);
    expect(cubit.state.unReadCount).toBe(0);
    await open.close();
  });
});
