/*
 * Tests the swap's bloc from the accepted start to its end: the status poll, the countdown, the
 * retry of a door and the closing. Most tests replace the REST source and the retry channel with
 * small recorders and move a fake clock, so that polls can be counted to the second. Two tests run
 * the real repository against an HTTP stub and one runs the real channel against a broker, all on
 * the real clock. Events go in through `add`, and the results are read from the bloc's states and
 * from what the recorders counted.
 */
import mqtt from 'mqtt';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import {
  BinInfo,
  RiderExchangeInfo,
  RiderExchangeProcessRes,
  StatusResponse,
  TaskStatus,
} from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { MqttJsChannelClient } from '@/platform/mqtt/mqtt_client';
import { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';
import { ExchangeRepository } from '@/modules/exchange/data/repository/exchange_repository';
import { MqttRepository, type MqttMessageHandler } from '@/modules/exchange/data/repository/mqtt_repository';
import type { JsonValue } from '@/api/wire';
import { deferred, type Deferred } from '@/testing/deferred';
import { startStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { expectStates, recordStates, until, untilState } from '@/testing/states';
import { ExchangeBloc, type ExchangeSource, type RetryChannel } from './exchange_bloc';
import { ExchangeEvent } from './exchange_event';
import type { ExchangeState } from './exchange_state';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // Tests that switch to fake timers leave them on; the HTTP and broker tests need the real clock
  // to get any answer.
  vi.useRealTimers();
});

/**
 * The offer that the fakes return. Tests of the retry channel copy it with another uuid, serial or
 * token, because the bloc reads the token from the offer.
 */
const INFO = new RiderExchangeInfo({
  uuid: 'U1',
  retryToken: 'rt',
  full: true,
  serial: 'KXHD0012',
  emptyBin: new BinInfo({ index: 2 }),
  fullBin: new BinInfo({ index: 5, electricity: 100 }),
});
const reply = (fields: ConstructorParameters<typeof RiderExchangeProcessRes>[0]) =>
  new RiderExchangeProcessRes(fields);
const DOOR = new MqttExchangeError({
  serial: 'KXHD0012',
  uuid: 'U1',
  ordinal: 1,
  step: 2,
  command: 'reopen',
});

/** A swap source whose status answers come from a list (null: the poll failed), counting the polls. */
function source(statuses: (RiderExchangeProcessRes | null)[], start: [StatusResponse | null, string | null]) {
  const calls = { status: 0, start: 0, silent: 0 };
  const exchange: ExchangeSource = {
    getProcess: async () => INFO,
    submitProcess: async () => (calls.start++, start),
    // Past the end of the list the last entry repeats, so a short list can feed a long poll. The
    // `??` treats a null further up in the same way, so a null stands for a failed poll when it
    // comes last.
    getProcessStatus: async () => statuses[calls.status++] ?? statuses[statuses.length - 1] ?? null,
    reportSilentPoll: () => void calls.silent++,
  };
  return { exchange, calls };
}

/** A retry channel that records what it was asked. */
function channel() {
  const sent: MqttExchangeError[] = [];
  const log: string[] = [];
  // Set by `listen`; until then `hear` reaches nobody and does nothing.
  let handler: MqttMessageHandler | undefined;
  const mqtt: RetryChannel = {
    // Logs the arguments and answers true, so a bloc on this channel counts as connected without a
    // broker.
    connect: async (...args) => (log.push(`connect ${args.join(' ')}`), true),
    listen: (h) => ((handler = h), void log.push('listen')),
    send: (e) => void sent.push(e),
    disconnect: async () => void log.push('disconnect'),
  };
  /** A message of the server's topic reaches the holder. */
  const hear = (message: { readonly [key: string]: JsonValue }) => handler?.(message);
  return { mqtt, sent, log, hear };
}

const ACCEPTED: [StatusResponse, null] = [new StatusResponse({ status: true }), null];

/**
 * Starts a swap and lets the answer to the start arrive without moving the clock. Callers must
 * have switched to fake timers before. The first poll is due one second after this returns, so
 * advancing by 1,000 ms gives exactly one.
 */
async function started(
  statuses: (RiderExchangeProcessRes | null)[],
  start: [StatusResponse | null, string | null] = ACCEPTED,
) {
  const { exchange, calls } = source(statuses, start);
  const retry = channel();
  const bloc = new ExchangeBloc(exchange, retry.mqtt);
  bloc.add(ExchangeEvent.exchange('U1', false));
  await vi.advanceTimersByTimeAsync(0);
  return { bloc, calls, retry };
}

describe('ExchangeBloc over HTTP', () => {
  // Runs on the real clock with one second between polls, hence the limit of 30 seconds at its
  // end.
  it('polls once a second from an accepted start, through failed polls, and ends at the last step', async () => {
    const stub = await startStub();
    try {
      const { net } = await netProcess({ baseUrl: stub.url });
      const repository = new ExchangeRepository(new RestV2Client(net, net.baseUrl).exchange);
      const bloc = new ExchangeBloc(repository, channel().mqtt);
      const ok = (data: unknown) => ({ json: { code: 0, message: '成功', data } });
      const at = (step: number, status: number, stop = false) => ok({ message: 'm', status, step, stop });
      // The replies are served in this order: the first answers the start, the other eleven answer
      // one poll each. Dropped connections and the 502 stand between good replies, so the later
      // steps show that the poll outlives them.
      stub.next(
        ok({ status: true }),
        at(1, 1),
        { drop: true },
        at(1, 2),
        { status: 502 },
        at(2, 1),
        at(2, 2),
        { drop: true },
        at(3, 1),
        at(3, 2),
        at(4, 1),
        at(4, 2, true),
      );
      const steps: number[] = [];
      bloc.subscribe((s) => steps.push(s.stepIndex));
      bloc.add(ExchangeEvent.exchange('U-9', false));
      // Twelve polls a second apart: longer than the usual wait for a state.
      const end = await new Promise<ExchangeState>((resolve) => bloc.subscribe((s) => s.stop && resolve(s)));
      // The set removes repeats, as several replies map to the same index. The index is not the
      // reply's step number: 3 does not occur, and the end of step 4 gives 6.
      expect([...new Set(steps)]).toEqual([1, 2, 4, 5, 6]);
      expect([end.stepIndex, end.error]).toEqual([6, null]);
      const sent = stub.requests.map((r) => `${r.method} ${r.url}`);
      expect(sent[0]).toBe('POST /rider/v2/exchange/process');
      // Eleven requests for eleven queued replies: a failed poll costs one request and is not
      // repeated before the next poll.
      expect(sent.slice(1)).toEqual(Array(11).fill('GET /rider/v2/exchange/process/status?uuid=U-9'));
      await bloc.close();
    } finally {
      await stub.close();
    }
  }, 30_000);

  it('shows the refusal of the start, or its own text when the refusal has none', async () => {
    const stub = await startStub();
    try {
      const { net } = await netProcess({ baseUrl: stub.url });
      const repository = new ExchangeRepository(new RestV2Client(net, net.baseUrl).exchange);
      // The first refusal brings a message, which the repository returns as the second member. The
      // second is a successful call whose status is false; it has no text, so the bloc shows its
      // own.
      stub.next(
        { json: { code: 1400, message: '换电已开始', data: null } },
        { json: { code: 0, data: { status: false } } },
      );
      for (const text of ['换电已开始', '请求异常，请稍后重试']) {
        // A new bloc for each refusal, since the error of the first would satisfy the wait for the
        // second at once.
        const bloc = new ExchangeBloc(repository, channel().mqtt);
        bloc.add(ExchangeEvent.exchange('U1', false));
        expect((await untilState(bloc, (s) => s.error !== null)).error).toBe(text);
      }
      // The bloc shows the refusal itself; this header carries the request that no toast be shown
      // for it as well.
      expect(stub.requests.map((r) => r.headers['x-toast-visible'])).toEqual(['NO', 'NO']);
    } finally {
      await stub.close();
    }
  });
});

describe('ExchangeBloc status replies', () => {
  const pick = (s: ExchangeState) => ({ stepIndex: s.stepIndex, error: s.error, stop: s.stop });

  // A failure ends the poll even when its stop is false, and puts the index back to 0. A stop
  // before step 4 has succeeded is an error too, but keeps the place reached: after step 3
  // succeeded and during step 4 the index is 5. A reply without text gets '操作超时' for a failure and
  // '操作错误' for a stop.
  it.each([
    [
      'a fail reply whose stop is false',
      reply({ status: TaskStatus.fail, message: '仓门未关', stop: false }),
      { stepIndex: 0, error: '仓门未关', stop: false },
    ],
    [
      'a fail reply without message',
      reply({ status: TaskStatus.fail, step: 2 }),
      { stepIndex: 0, error: '操作超时', stop: false },
    ],
    [
      'a stop after step 3 succeeded',
      reply({ status: TaskStatus.success, step: 3, stop: true }),
      { stepIndex: 5, error: '操作错误', stop: true },
    ],
    [
      'a stop during step 4',
      reply({ status: TaskStatus.processing, step: 4, stop: true, message: '取电超时' }),
      { stepIndex: 5, error: '取电超时', stop: true },
    ],
  ])('ends the poll on %s', async (_what, last, expected) => {
    vi.useFakeTimers();
    const { bloc, calls } = await started([last]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(pick(bloc.state)).toEqual(expected);
    // Five more seconds without a second request show that the poll has ended and is not merely
    // waiting.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls.status).toBe(1);
  });

  it('keeps polling, changing nothing, on a reply without a known step or on a failed poll', async () => {
    vi.useFakeTimers();
    const { bloc, calls } = await started([
      reply({ status: TaskStatus.processing, step: 0 }),
      reply({}),
      null,
    ]);
    // Recording begins after the start was accepted, so whatever is recorded comes from the polls.
    const states = recordStates(bloc);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(calls.status).toBe(3);
    // The list is used up here and its last entry, the failed poll, repeats; the poll still goes
    // on.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.status).toBe(4);
    expect(states.states).toEqual([]);
  });

  /** A swap whose status queries the test answers by hand, in any order. */
  async function heldPolls() {
    const queries: Deferred<RiderExchangeProcessRes | null>[] = [];
    let silent = 0;
    const bloc = new ExchangeBloc(
      {
        getProcess: async () => INFO,
        submitProcess: async () => ACCEPTED,
        getProcessStatus: () => {
          const query = deferred<RiderExchangeProcessRes | null>();
          // The test keeps the query and decides when, and in which order, it is answered.
          queries.push(query);
          return query.promise;
        },
        reportSilentPoll: () => void silent++,
      },
      channel().mqtt,
    );
    bloc.add(ExchangeEvent.exchange('U1', false));
    // Stops right after the first query went out, one second into the swap, with nothing answered
    // yet.
    await vi.advanceTimersByTimeAsync(1_000);
    return { bloc, queries, silent: () => silent };
  }

  it('says so when a status query is unanswered a second later, polls on beside it, and drops its late reply', async () => {
    vi.useFakeTimers();
    const { bloc, queries, silent } = await heldPolls();
    // Counted from the start, the first query leaves at 1 s and is reported at 2 s. The second
    // leaves at 3 s, because the usual pause of one second follows the report. It is answered at
    // once, so the third leaves at 4 s and the count of reports stays at 1.
    await vi.advanceTimersByTimeAsync(999);
    expect([queries.length, silent()]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(silent()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(queries).toHaveLength(2);
    queries[1].resolve(reply({ status: TaskStatus.processing, step: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    // The first query's answer comes after a newer one's: it is stale.
    queries[0].resolve(reply({ status: TaskStatus.processing, step: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.stepIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([queries.length, silent()]).toEqual([3, 1]);
    await bloc.close();
  });

  it('keeps at most three status queries out while none is answered, and polls on when one ends', async () => {
    vi.useFakeTimers();
    const { bloc, queries, silent } = await heldPolls();
    // Unanswered queries leave at 1, 3 and 5 s and are reported a second later each. After that
    // three are out and none is added, however long the wait.
    await vi.advanceTimersByTimeAsync(20_000);
    expect([queries.length, silent()]).toEqual([3, 3]);
    // Even a failed answer frees a place, so a fourth query follows within the second.
    queries[0].resolve(null);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(queries).toHaveLength(4);
    queries[3].resolve(reply({ status: TaskStatus.success, step: 4, stop: true }));
    await vi.advanceTimersByTimeAsync(0);
    // The late answers of the others change nothing once the swap has ended.
    queries[1].resolve(reply({ status: TaskStatus.processing, step: 1 }));
    queries[2].resolve(null);
    await vi.advanceTimersByTimeAsync(5_000);
    expect([queries.length, bloc.state.stepIndex, bloc.state.stop]).toEqual([4, 6, true]);
    await bloc.close();
  });

  it('starts no poll for a refused start, and starts once per accepted one', async () => {
    vi.useFakeTimers();
    // No status and no text is how the repository reports a start that failed without a message;
    // the start itself is not tried again.
    const { calls } = await started([reply({})], [null, null]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect([calls.start, calls.status]).toEqual([1, 0]);
  });
});

describe('ExchangeBloc countdown and close', () => {
  it('counts down one step a second to 0, and stops once cancelled', async () => {
    vi.useFakeTimers();
    const { bloc } = await started([reply({ status: TaskStatus.processing, step: 1 })]);
    const ticks = recordStates(bloc);
    bloc.add(ExchangeEvent.tickerStarted(2));
    await vi.advanceTimersByTimeAsync(5_000);
    // The status poll emits beside the countdown; each tick shows once.
    const shown = ticks.states.map((s) => s.tick).filter((t, i, all) => i === 0 || all[i - 1] !== t);
    expect(shown).toEqual([2, 1, 0]);

    const after = recordStates(bloc);
    bloc.add(ExchangeEvent.tickerStarted(60));
    await vi.advanceTimersByTimeAsync(1_000);
    bloc.add(ExchangeEvent.tickerCanceled());
    await vi.advanceTimersByTimeAsync(5_000);
    // No filter is needed here: the repeated status reply changes nothing and so adds no state
    // between the ticks. Cancelling sets the tick to null, which differs from a countdown that ran
    // out at 0.
    expect(after.states.map((s) => s.tick)).toEqual([60, 59, null]);
    // The status poll went on meanwhile.
    expect(bloc.state.stepIndex).toBe(1);
  });

  it('runs one countdown when a start comes while a step is pending', async () => {
    vi.useFakeTimers();
    const { bloc } = await started([reply({})]);
    bloc.add(ExchangeEvent.tickerStarted(60));
    await vi.advanceTimersByTimeAsync(500);
    // The second start comes half a second into the first countdown and replaces its pending step.
    // The ticks then fall at 1.5, 2.5, 3.5 and 4.5 s, giving 59 and at last 56; two countdowns
    // side by side would get there sooner.
    bloc.add(ExchangeEvent.tickerStarted(60));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.tick).toBe(59);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.state.tick).toBe(56);
  });

  it('publishes the held door error on retry, and nothing without one', async () => {
    vi.useFakeTimers();
    const { bloc, retry } = await started([reply({ status: TaskStatus.success, step: 2 })]);
    await vi.advanceTimersByTimeAsync(1_000);
    bloc.add(ExchangeEvent.retry());
    // Checked without waiting, as the event is handled within `add`. With no door error held, the
    // retry also leaves the step index at 4.
    expect(retry.sent).toEqual([]);
    expect(bloc.state.stepIndex).toBe(4);
    bloc.add(ExchangeEvent.setMqttError({ mqttError: DOOR }));
    bloc.add(ExchangeEvent.tickerStarted(60));
    bloc.add(ExchangeEvent.retry());
    expect(retry.sent).toEqual([DOOR]);
    // A retry uses up the held error: it is sent once, then cleared together with the countdown
    // and the step index.
    expect(pick2(bloc.state)).toEqual({ stepIndex: 0, mqttError: null, isMqttError: null, tick: null });
    // The poll moves the step list on again from its next reply.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(bloc.state.stepIndex).toBe(4);
  });

  it('on close ends the poll and the countdown, closes the channel, and drops a reply that comes later', async () => {
    vi.useFakeTimers();
    const late = deferred<RiderExchangeProcessRes | null>();
    const retry = channel();
    let polls = 0;
    const bloc = new ExchangeBloc(
      {
        getProcess: async () => INFO,
        submitProcess: async () => ACCEPTED,
        // The first poll gets an empty reply, which keeps the poll going; the second stays open
        // until after the close.
        getProcessStatus: () => (++polls === 1 ? Promise.resolve(reply({})) : late.promise),
        reportSilentPoll: () => {},
      },
      retry.mqtt,
    );
    bloc.add(ExchangeEvent.exchange('U1', false));
    bloc.add(ExchangeEvent.tickerStarted(60));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(polls).toBe(2);
    const seen = recordStates(bloc);
    await bloc.close();
    // Closing emits two states, first the cancelled countdown and then the closed channel, so a
    // view still listening sees both.
    expect(seen.states.map((s) => [s.tick, s.isConnected])).toEqual([
      [null, null],
      [null, false],
    ]);
    // The channel is disconnected although this swap never connected it.
    expect(retry.log).toEqual(['disconnect']);
    // This reply would end the swap at index 6 if it were still taken; the index stays 0.
    late.resolve(reply({ status: TaskStatus.success, step: 4, stop: true }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls).toBe(2);
    expect(bloc.state.stepIndex).toBe(0);
  });
});

const pick2 = (s: ExchangeState) => ({
  stepIndex: s.stepIndex,
  mqttError: s.mqttError,
  isMqttError: s.isMqttError,
  tick: s.tick,
});

describe('ExchangeBloc on the retry channel', () => {
  it('takes the door errors of its own cabinet and process only, a repeat of an answered one never, and none after the end', async () => {
    const broker = inject('mqttUrl');
    const id = `B-${Date.now()}`;
    // The offer names another cabinet than the scanned one, so the test can tell which serial the
    // topic and the filter go by.
    const info = INFO.copyWith({ uuid: id, serial: 'OTHER' });
    // Step 0 moves nothing, so that only the channel changes the state until the end.
    let status = reply({ status: TaskStatus.processing, step: 0 });
    const repository = new MqttRepository(new MqttJsChannelClient({ url: broker }));
    const bloc = new ExchangeBloc(
      {
        getProcess: async () => info,
        submitProcess: async () => ACCEPTED,
        // Reads the variable at each poll, so assigning a new reply further down changes what the
        // next poll gets.
        getProcessStatus: async () => status,
        reportSilentPoll: () => {},
      },
      repository,
    );
    const server = await mqtt.connectAsync(broker, { protocolVersion: 5 });
    const requests: unknown[] = [];
    try {
      const base = `retry/kxhd0012/${id.toLowerCase()}`;
      server.on('message', (_topic, payload) => requests.push(JSON.parse(payload.toString('utf8'))));
      await server.subscribeAsync(`${base}/r`, { qos: 0 });
      bloc.add(ExchangeEvent.loadedExchangeInfo('KXHD0012'));
      // The channel needs the retry token from the offer, so the offer has to be in the state
      // before `initMqtt`.
      await untilState(bloc, (s) => s.info !== null);
      // The channel takes the scanned serial, not the offer's.
      bloc.add(ExchangeEvent.initMqtt('KXHD0012'));
      bloc.add(ExchangeEvent.exchange(id, false));
      // A message published before the subscription stands would be lost, so nothing is said until
      // the bloc reports the connection.
      await untilState(bloc, (s) => s.isConnected === true);
      // `ids` is spread last, so a test can put in a foreign serial or uuid while the rest of the
      // record stays valid.
      const door = (ordinal: number, ids: { serial?: string; uuid?: string } = {}) =>
        new MqttExchangeError({ serial: 'KXHD0012', uuid: id, ordinal, step: 2, command: 'reopen', ...ids });
      const ntf = (error: MqttExchangeError) => JSON.stringify({ type: 'NTF', data: error.toJson() });
      const say = async (...messages: string[]) => {
        // Each publish is awaited before the next, which keeps the messages in the order written.
        for (const m of messages) await server.publishAsync(`${base}/s`, m);
      };
      const pick = (s: ExchangeState) => ({ mqttError: s.mqttError?.ordinal ?? null, error: s.error });

      // Another cabinet's record and another swap's, then this one's with its id in the topic's case.
      const mine = door(3, { uuid: id.toLowerCase() });
      // The two foreign records go first. Had either been taken, a state with 7 or 8 would come
      // before the expected 3. The third is taken although its uuid is in lower case, so case does
      // not count in the comparison.
      const states = await expectStates(
        bloc,
        () => say(ntf(door(7, { serial: 'KXHD0099' })), ntf(door(8, { uuid: 'B-OTHER' })), ntf(mine)),
        [{ mqttError: 3, error: null }],
        pick,
      );
      expect(states.every((s) => s.isMqttError === true)).toBe(true);
      bloc.add(ExchangeEvent.retry());
      await until(() => requests.length === 1, 'the request to reopen');
      // The record returns exactly as it came, with its lower-case uuid and not the swap's own
      // spelling.
      expect(requests[0]).toEqual({ type: 'REQ', data: mine.toJson() });

      // The answered record again opens nothing; a new one is shown. An answer on the channel is
      // not the server's word: it ends nothing and shows no text.
      await expectStates(
        bloc,
        () =>
          say(ntf(mine), JSON.stringify({ type: 'RSP', data: '请拨打 400-000-0000 退还押金' }), ntf(door(4))),
        [{ mqttError: 4, error: null }],
        pick,
      );
      status = reply({ status: TaskStatus.success, step: 4, stop: true });
      await untilState(bloc, (s) => s.stop);
      // A dropped message changes no state, so the log line is the one sign that it arrived.
      // Counting the earlier lines first makes sure that the line found belongs to the message
      // sent next.
      const ignored = vi.mocked(console.info).mock.calls.length;
      await say(ntf(door(5)));
      await until(
        () =>
          vi
            .mocked(console.info)
            .mock.calls.slice(ignored)
            .some((c) => String(c).includes('换电已结束')),
        'the door error after the end, dropped',
      );
      // The error shown before the end stays as it was, and door 5 does not replace it.
      expect(pick(bloc.state)).toEqual({ mqttError: 4, error: null });
      expect(requests).toHaveLength(1);
      await bloc.close();
      expect(bloc.state.isConnected).toBe(false);
      expect(repository.topicBase).toBeNull();
    } finally {
      await server.endAsync();
    }
  });

  it('on an answer from the channel asks the status at once, once a swap, and ends with the text of that reply', async () => {
    vi.useFakeTimers();
    const running = reply({ status: TaskStatus.processing, step: 1 });
    // The first reply is for the regular poll, the second for the query that the channel's answer
    // triggers, and the third for the next regular poll.
    const { exchange, calls } = source(
      [running, running, reply({ status: TaskStatus.fail, message: '电柜故障，请联系客服', stop: true })],
      ACCEPTED,
    );
    const retry = channel();
    const bloc = new ExchangeBloc(exchange, retry.mqtt);
    bloc.add(ExchangeEvent.loadedExchangeInfo('KXHD0012'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(ExchangeEvent.initMqtt('KXHD0012'));
    bloc.add(ExchangeEvent.exchange('U1', false));
    await vi.advanceTimersByTimeAsync(1_000);
    expect([calls.status, bloc.state.stepIndex]).toEqual([1, 1]);
    retry.hear({ type: 'RSP', data: '换电完成' });
    retry.hear({ type: 'RSP', data: '换电完成' });
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed, yet a second query went out: the first answer asked at once and its
    // repeat did not. The channel's text '换电完成' is not shown; the reply says the swap is still
    // running, so the poll goes on.
    expect([calls.status, bloc.state.error]).toEqual([2, null]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.status).toBe(3);
    expect([bloc.state.error, bloc.state.stop]).toEqual(['电柜故障，请联系客服', true]);
    await bloc.close();
  });

  it('runs the swap without a channel when the offer has no retry token', async () => {
    const retry = channel();
    const bloc = new ExchangeBloc(
      {
        getProcess: async () => INFO.copyWith({ retryToken: null }),
        submitProcess: async () => ACCEPTED,
        getProcessStatus: async () => null,
        reportSilentPoll: () => {},
      },
      retry.mqtt,
    );
    bloc.add(ExchangeEvent.loadedExchangeInfo('KXHD0012'));
    await untilState(bloc, (s) => s.info !== null);
    bloc.add(ExchangeEvent.initMqtt('KXHD0012'));
    // That something did not happen cannot be waited for, so this close leaves a mark in the log.
    // Had `initMqtt` opened the channel, a connect entry would stand before it.
    bloc.add(ExchangeEvent.closeMqtt());
    await until(() => retry.log.length > 0);
    expect(retry.log).toEqual(['disconnect']);
  });
});
