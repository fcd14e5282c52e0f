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
import { MqttRepository } from '@/modules/exchange/data/repository/mqtt_repository';
import { deferred } from '@/testing/deferred';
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
  vi.useRealTimers();
});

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
  const calls = { status: 0, start: 0 };
  const exchange: ExchangeSource = {
    getProcess: async () => INFO,
    submitProcess: async () => (calls.start++, start),
    getProcessStatus: async () => statuses[calls.status++] ?? statuses[statuses.length - 1] ?? null,
  };
  return { exchange, calls };
}

/** A retry channel that records what it was asked. */
function channel() {
  const sent: MqttExchangeError[] = [];
  const log: string[] = [];
  const mqtt: RetryChannel = {
    connect: async (...args) => (log.push(`connect ${args.join(' ')}`), true),
    listen: () => void log.push('listen'),
    send: (e) => void sent.push(e),
    disconnect: async () => void log.push('disconnect'),
  };
  return { mqtt, sent, log };
}

const ACCEPTED: [StatusResponse, null] = [new StatusResponse({ status: true }), null];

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
  it('polls once a second from an accepted start, through failed polls, and ends at the last step', async () => {
    const stub = await startStub();
    try {
      const { net } = await netProcess({ baseUrl: stub.url });
      const repository = new ExchangeRepository(new RestV2Client(net, net.baseUrl).exchange);
      const bloc = new ExchangeBloc(repository, channel().mqtt);
      const ok = (data: unknown) => ({ json: { code: 0, message: '成功', data } });
      const at = (step: number, status: number, stop = false) => ok({ message: 'm', status, step, stop });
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
      expect([...new Set(steps)]).toEqual([1, 2, 4, 5, 6]);
      expect([end.stepIndex, end.error]).toEqual([6, null]);
      const sent = stub.requests.map((r) => `${r.method} ${r.url}`);
      expect(sent[0]).toBe('POST /rider/v2/exchange/process');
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
      stub.next(
        { json: { code: 1400, message: '换电已开始', data: null } },
        { json: { code: 0, data: { status: false } } },
      );
      for (const text of ['换电已开始', '请求异常，请稍后重试']) {
        const bloc = new ExchangeBloc(repository, channel().mqtt);
        bloc.add(ExchangeEvent.exchange('U1', false));
        expect((await untilState(bloc, (s) => s.error !== null)).error).toBe(text);
      }
      expect(stub.requests.map((r) => r.headers['x-toast-visible'])).toEqual(['NO', 'NO']);
    } finally {
      await stub.close();
    }
  });
});

describe('ExchangeBloc status replies', () => {
  const pick = (s: ExchangeState) => ({ stepIndex: s.stepIndex, error: s.error, stop: s.stop });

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
    const states = recordStates(bloc);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(calls.status).toBe(3);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls.status).toBe(4);
    expect(states.states).toEqual([]);
  });

  it('starts no poll for a refused start, and starts once per accepted one', async () => {
    vi.useFakeTimers();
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
    expect(after.states.map((s) => s.tick)).toEqual([60, 59, null]);
    // The status poll went on meanwhile.
    expect(bloc.state.stepIndex).toBe(1);
  });

  it('runs one countdown when a start comes while a step is pending', async () => {
    vi.useFakeTimers();
    const { bloc } = await started([reply({})]);
    bloc.add(ExchangeEvent.tickerStarted(60));
    await vi.advanceTimersByTimeAsync(500);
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
    expect(retry.sent).toEqual([]);
    expect(bloc.state.stepIndex).toBe(4);
    bloc.add(ExchangeEvent.setMqttError({ mqttError: DOOR }));
    bloc.add(ExchangeEvent.tickerStarted(60));
    bloc.add(ExchangeEvent.retry());
    expect(retry.sent).toEqual([DOOR]);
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
        getProcessStatus: () => (++polls === 1 ? Promise.resolve(reply({})) : late.promise),
      },
      retry.mqtt,
    );
    bloc.add(ExchangeEvent.exchange('U1', false));
    bloc.add(ExchangeEvent.tickerStarted(60));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(polls).toBe(2);
    const seen = recordStates(bloc);
    await bloc.close();
    expect(seen.states.map((s) => [s.tick, s.isConnected])).toEqual([
      [null, null],
      [null, false],
    ]);
    expect(retry.log).toEqual(['disconnect']);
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
  it('opens the channel with the scanned serial, takes an NTF and then an RSP in order, and an equal NTF once', async () => {
    const broker = inject('mqttUrl');
    const id = `B-${Date.now()}`;
    const info = INFO.copyWith({ uuid: id, serial: 'OTHER' });
    const repository = new MqttRepository(new MqttJsChannelClient({ url: broker }));
    const bloc = new ExchangeBloc(
      {
        getProcess: async () => info,
        submitProcess: async () => ACCEPTED,
        getProcessStatus: async () => null,
      },
      repository,
    );
    const server = await mqtt.connectAsync(broker, { protocolVersion: 5 });
    try {
      bloc.add(ExchangeEvent.loadedExchangeInfo('KXHD0012'));
      await untilState(bloc, (s) => s.info !== null);
      bloc.add(ExchangeEvent.initMqtt('KXHD0012'));
      await untilState(bloc, (s) => s.isConnected === true);
      const topic = `retry/kxhd0012/${id.toLowerCase()}/s`;
      const ntf = JSON.stringify({ type: 'NTF', data: DOOR.toJson() });
      const states = await expectStates(
        bloc,
        async () => {
          for (const m of [ntf, ntf, JSON.stringify({ type: 'RSP', data: '请联系客服' })])
            await server.publishAsync(topic, m);
        },
        [
          { mqttError: DOOR, error: null },
          { mqttError: null, error: '请联系客服' },
        ],
        (s) => ({ mqttError: s.mqttError, error: s.error }),
      );
      expect(states.every((s) => s.isMqttError === true)).toBe(true);
      await bloc.close();
      expect(bloc.state.isConnected).toBe(false);
      expect(repository.topicBase).toBeNull();
    } finally {
      await server.endAsync();
    }
  });

  it('runs the swap without a channel when the offer has no retry token', async () => {
    const retry = channel();
    const bloc = new ExchangeBloc(
      {
        getProcess: async () => INFO.copyWith({ retryToken: null }),
        submitProcess: async () => ACCEPTED,
        getProcessStatus: async () => null,
      },
      retry.mqtt,
    );
    bloc.add(ExchangeEvent.loadedExchangeInfo('KXHD0012'));
    await untilState(bloc, (s) => s.info !== null);
    bloc.add(ExchangeEvent.initMqtt('KXHD0012'));
    bloc.add(ExchangeEvent.closeMqtt());
    await until(() => retry.log.length > 0);
    expect(retry.log).toEqual(['disconnect']);
  });
});
