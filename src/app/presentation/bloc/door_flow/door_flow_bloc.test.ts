/*
 * Drives the active, pause, unpause and unsubscribe flows through their repositories and HTTP. The
 * first suite queues replies on a stub, starts a flow, waits for `stepIndex` 1 and then releases
 * the one-second polls under a fake clock, so that states and requests can both be compared
 * exactly. The second suite sends a start to the simulator and checks that its refusal reaches the
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RIDER_TOKEN } from '@/testing/endpoint_table';
import { startStub, type HttpStub, type StubReply } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { recordStates, untilState, SLOW_WAIT } from '@/testing/states';
import { BusinessRepository as ActiveRepository } from '@/modules/active/data/repository/business_repository';
import { ActiveBloc } from '@/modules/active/presentation/bloc/active_bloc';
import { ActiveEvent } from '@/modules/active/presentation/bloc/active_event';
import { BusinessRepository as PauseRepository } from '@/modules/pause/data/repository/business_repository';
import { PauseBloc } from '@/modules/pause/presentation/bloc/pause_bloc';
import { PauseEvent } from '@/modules/pause/presentation/bloc/pause_event';
import { BusinessRepository as UnpauseRepository } from '@/modules/unpause/data/repository/business_repository';
import { UnpauseBloc } from '@/modules/unpause/presentation/bloc/unpause_bloc';
import { UnpauseEvent } from '@/modules/unpause/presentation/bloc/unpause_event';
import { BusinessRepository as UnsubscribeRepository } from '@/modules/unsubscribe/data/repository/business_repository';
import { UnsubscribeBloc } from '@/modules/unsubscribe/presentation/bloc/unsubscribe_bloc';
import { UnsubscribeEvent } from '@/modules/unsubscribe/presentation/bloc/unsubscribe_event';
import type { DoorFlowFields } from './door_flow_bloc';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

let stub: HttpStub | undefined;
// Runs after the simulator cases too, which start no stub, hence the optional call. Real timers
// come back first so that the fake clock does not reach the next test.
afterEach(async () => {
  vi.useRealTimers();
  await stub?.close();
  stub = undefined;
});

type AnyFlow = ActiveBloc | PauseBloc | UnpauseBloc | UnsubscribeBloc;

/** The four members, each started on its own module's repository at `baseUrl`. */
const MEMBERS: readonly {
  name: string;
  path: string;
  /**
   * The `stepIndex` a success must end on: 3 for active and unpause, 4 for pause and unsubscribe.
   */
  success: number;
  /**
   * Adds the start event before handing back the bloc, so replies must be queued beforehand.
   */
  start: (rest: RestV2Client, id: number, serial: string) => AnyFlow;
}[] = [
  {
    name: 'ActiveBloc',
    path: '/rider/v2/business/active',
    success: 3,
    start: (rest, id, serial) => {
      const bloc = new ActiveBloc(new ActiveRepository(rest.business));
      bloc.add(ActiveEvent.active(id, serial));
      return bloc;
    },
  },
  {
    name: 'PauseBloc',
    path: '/rider/v2/business/pause',
    success: 4,
    start: (rest, id, serial) => {
      const bloc = new PauseBloc(new PauseRepository(rest.business));
      bloc.add(PauseEvent.pause(id, serial));
      return bloc;
    },
  },
  {
    name: 'UnpauseBloc',
    path: '/rider/v2/business/continue',
    success: 3,
    start: (rest, id, serial) => {
      const bloc = new UnpauseBloc(new UnpauseRepository(rest.business));
      bloc.add(UnpauseEvent.unpause(id, serial));
      return bloc;
    },
  },
  {
    name: 'UnsubscribeBloc',
    path: '/rider/v2/business/unsubscribe',
    success: 4,
    start: (rest, id, serial) => {
      const bloc = new UnsubscribeBloc(new UnsubscribeRepository(rest.business));
      bloc.add(UnsubscribeEvent.unsubscribe(id, serial));
      return bloc;
    },
  },
];
/**
 * Cases about the behaviour all flows share through `DoorFlowBloc` run on this member alone.
 */
const PAUSE = MEMBERS[1];

/**
 * The stub cases leave the token null; the simulator cases pass the rider's.
 */
async function restAt(baseUrl: string, token: string | null = null) {
  const { net } = await netProcess({ baseUrl });
  NetSessionSlot.install({ riderToken: () => token });
  return new RestV2Client(net, net.baseUrl);
}

const envelope = (data: unknown, code = 0, message = '成功'): StubReply => ({
  json: { code, message, data },
});
const fields = (s: DoorFlowFields) => [s.stepIndex, s.index, s.error];
const polls = () => stub!.requests.filter((r) => r.url.startsWith('/rider/v2/business/status'));

/** A flow over the stub, its poll timer under the test's hand. */
async function scripted(member: (typeof MEMBERS)[number], replies: StubReply[]) {
  stub = await startStub({ status: 500 });
  stub.next(...replies);
  const rest = await restAt(stub.url);
  // Only these two timers are faked, and before the flow starts, so that the poll it arms after
  // the start reply lands on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const bloc = member.start(rest, 3101, 'KXHD0014');
  // Recording after the start event misses nothing, as the flow emits first when the start reply
  // is in.
  const record = recordStates(bloc);
  return { bloc, record };
}

/** Lets the pending poll fall due and waits until its reply has been dealt with. */
async function nextPoll(count: number) {
  // Must match the flow's `POLL_MS`. `count` is the total of status requests so far, not the
  // number of new ones.
  await vi.advanceTimersByTimeAsync(1_000);
  await vi.waitFor(() => expect(polls()).toHaveLength(count), SLOW_WAIT);
}

describe('the door flows', () => {
  it.each(MEMBERS)(
    '$name starts at its own path, polls a second after each reply and ends on success',
    async (member) => {
      const { bloc, record } = await scripted(member, [
        envelope({ index: 4, uuid: 'U-1' }),
        envelope({ stop: false, success: false }),
        envelope({}),
        envelope({ stop: true, success: true }),
      ]);
      await untilState(bloc, (s) => s.stepIndex === 1);
      // The start reply only arms the timer, so no poll has gone out yet.
      expect(polls()).toHaveLength(0);
      for (const n of [1, 2, 3]) await nextPoll(n);
      await untilState(bloc, (s) => s.stepIndex === member.success);
      // Bin index 4 shows as door 5. The two unfinished polls, one of them without any fields,
      // emit nothing, and success keeps the door number.
      expect(record.states.map(fields)).toEqual([
        [1, 5, null],
        [member.success, 5, null],
      ]);
      const [start] = stub!.requests;
      expect([start.method, start.url, start.body, start.headers['x-toast-visible']]).toEqual([
        'POST',
        member.path,
        '{"id":3101,"serial":"KXHD0014"}',
        'NO',
      ]);
      // Every poll repeats the `uuid` from the start reply.
      expect(polls().map((r) => [r.url, r.headers['x-toast-visible']])).toEqual(
        Array(3).fill(['/rider/v2/business/status?uuid=U-1', 'YES']),
      );
      // Ended: nothing further is due.
      expect(vi.getTimerCount()).toBe(0);
      await bloc.close();
    },
  );

  // The bloc supplies its own text only when there is neither a task nor an error from the start
  // call, as in the two replies without a `uuid`. The other texts reach it from the call.
  it.each<[string, StubReply, string]>([
    ['a refusal', envelope(null, 1400, '该换电柜不支持此业务'), '该换电柜不支持此业务'],
    ['a refusal without a text', envelope(null, 1400, ''), '返回数据错误'],
    ['a reply without a task', envelope({ index: 2 }), '请求异常，请稍后重试'],
    ['a reply without data', envelope(null), '请求异常，请稍后重试'],
    ['a dropped connection', { drop: true }, '网络连接失败'],
  ])('a start ended by %s shows its text on the first step and polls nothing', async (_t, reply, text) => {
    const { bloc, record } = await scripted(PAUSE, [reply]);
    await untilState(bloc, (s) => s.error !== null);
    // Only `error` changes: the step stays 0 and no door is set.
    expect(record.states.map(fields)).toEqual([[0, null, text]]);
    expect(vi.getTimerCount()).toBe(0);
    await bloc.close();
  });

  it('keeps polling through failed and empty polls, and a stop without a text ends with an empty one', async () => {
    const { bloc, record } = await scripted(PAUSE, [
      envelope({ index: 0, uuid: 'U-2' }),
      { status: 502 },
      envelope(null),
      envelope({ stop: true, success: false }),
    ]);
    // The 502 and the reply without data each arm the next poll, so it takes three polls to reach
    // the stop.
    await untilState(bloc, (s) => s.stepIndex === 1);
    for (const n of [1, 2, 3]) await nextPoll(n);
    await untilState(bloc, (s) => s.stepIndex === 2);
    // Index 0 is a real bin and shows as door 1, so a missing index must be told by null and not
    // by falsiness. The absent message becomes an empty string, which still differs from the null
    // of a flow without failure.
    expect(record.states.map(fields)).toEqual([
      [1, 1, null],
      [2, 1, ''],
    ]);
    expect(vi.getTimerCount()).toBe(0);
    await bloc.close();
  });

  it('polls a task whose door the server left out, without a door number', async () => {
    const { bloc, record } = await scripted(PAUSE, [
      envelope({ uuid: 'U-3' }),
      envelope({ stop: true, success: false, message: '仓门未关闭' }),
    ]);
    await untilState(bloc, (s) => s.stepIndex === 1);
    await nextPoll(1);
    await untilState(bloc, (s) => s.stepIndex === 2);
    // The `uuid` alone moves the flow to step 1. The missing index stays null instead of being
    // counted up to a door, and the server's text comes with the stop.
    expect(record.states.map(fields)).toEqual([
      [1, null, null],
      [2, null, '仓门未关闭'],
    ]);
    await bloc.close();
  });

  it('sends no poll once closed while one is waiting', async () => {
    const { bloc } = await scripted(PAUSE, [envelope({ index: 1, uuid: 'U-4' })]);
    await untilState(bloc, (s) => s.stepIndex === 1);
    expect(vi.getTimerCount()).toBe(1);
    // Closing has to clear the armed timer itself, as the count of 0 right after it shows.
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    // Five poll intervals pass, and the start remains the single request.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(stub!.requests).toHaveLength(1);
  });
});

describe('the door flows on the simulator', () => {
  it.each([
    [MEMBERS[0], '当前订阅无需激活'],
    [MEMBERS[2], '当前订阅未在寄存中'],
  ])('$0.name hands on the service’s refusal of a running plan', async (member, text) => {
    // Real timers suffice here, because a refused start never arms a poll.
    const rest = await restAt(simUrl, RIDER_TOKEN);
    const bloc = member.start(rest, 3101, 'MLC72A0001');
    const done = await untilState(bloc, (s) => s.error !== null);
    expect(fields(done)).toEqual([0, null, text]);
    // Takes the newest logged request, since the simulator's log may hold earlier ones on the same
    // path.
    const sent = (await simRequests(simUrl, member.path, RIDER_TOKEN)).at(-1);
    expect([sent?.body, sent?.headers['x-toast-visible']]).toEqual([
      '{"id":3101,"serial":"MLC72A0001"}',
      'NO',
    ]);
    await bloc.close();
  });
});
