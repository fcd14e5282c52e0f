/*
 * Drives ExchangeStepScreen with a real ExchangeBloc and MqttRepository over a faked exchange
 * source and MQTT client. setUp renders the screen and loads the offer; the tests add no start or
 * channel event themselves, so those come from the rendered screen. A scenario then feeds in
 * status replies and channel messages as it needs them, clicks the dialogs, and checks what is
 * shown and published.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BinInfo,
  RiderExchangeInfo,
  RiderExchangeProcessRes,
  StatusResponse,
  TaskStatus,
} from '@/api/v2/models';
import { CabinetDetailBloc } from '@/app/presentation/bloc/cabinet_detail/cabinet_detail_bloc';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { ExchangeRoute } from '@/app/routing/routes';
import { decodeJson } from '@/api/wire';
import { BlocProvider, provideValue } from '@/core/bloc';
import type { MqttChannelClient, MqttMessage } from '@/platform/mqtt/mqtt_client';
import { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';
import { MqttRepository } from '@/modules/exchange/data/repository/mqtt_repository';
import { ExchangeBloc } from '@/modules/exchange/presentation/bloc/exchange_bloc';
import { ExchangeEvent } from '@/modules/exchange/presentation/bloc/exchange_event';
import { deferred, type Deferred } from '@/testing/deferred';
import { freshProcess } from '@/testing/fresh_process';
import { renderOnPage } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { untilState, SLOW_WAIT } from '@/testing/states';
import { ExchangeStepScreen } from './exchange_step_screen';

const UUID = 'U-7';
/**
 * The topic of this swap is lower-cased although its serial and UUID are written in capitals;
 * messages come in under /s and requests go out under /r.
 */
const BASE = `retry/kxhd0012/${UUID.toLowerCase()}`;
const DOOR = new MqttExchangeError({
  serial: 'KXHD0012',
  uuid: UUID,
  ordinal: 3,
  step: 2,
  command: 'reopen',
});

/** The MQTT client at the platform's edge: it connects at once and records what is published. */
class FakeChannelClient implements MqttChannelClient {
  readonly published: string[] = [];
  #handlers = new Set<(m: MqttMessage) => void>();
  connect = async () => true;
  subscribe = async () => {};
  publish = (topic: string, payload: Uint8Array) =>
    void this.published.push(`${topic} ${new TextDecoder().decode(payload)}`);
  unsubscribe = () => {};
  disconnect = async () => {};
  onMessage(handler: (m: MqttMessage) => void) {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }
  /** The server says something on the swap's topic. */
  say(message: unknown) {
    const payload = new TextEncoder().encode(JSON.stringify(message));
    act(() => this.#handlers.forEach((h) => h({ topic: `${BASE}/s`, payload })));
  }
}

/** A swap whose status replies the test gives one by one. */
function setUp(
  info = new RiderExchangeInfo({
    uuid: UUID,
    retryToken: 'rt',
    full: true,
    emptyBin: new BinInfo({ index: 3 }),
    fullBin: new BinInfo({ index: 0 }),
  }),
) {
  const test = freshProcess();
  const replies: Deferred<RiderExchangeProcessRes | null>[] = [];
  // Each status query adds its own deferred, in the order asked. One left unanswered stays open,
  // and the bloc's watchdog lets the next go out beside it until three are out.
  const next = () => {
    const d = deferred<RiderExchangeProcessRes | null>();
    replies.push(d);
    return d.promise;
  };
  const client = new FakeChannelClient();
  const bloc = new ExchangeBloc(
    {
      getProcess: async () => info,
      submitProcess: async () => [new StatusResponse({ status: true }), null],
      getProcessStatus: next,
      reportSilentPoll: () => {},
    },
    new MqttRepository(client),
  );
  // Empty repositories are enough because add is stubbed below: events are recorded but reach no
  // handler.
  const riders = new RiderBloc({} as RiderBlocRepositories, null);
  const riderEvents = vi.spyOn(riders, 'add').mockImplementation(() => {});
  const cabinet = new CabinetDetailBloc({ cabinetDetail: async () => null });
  const router = signedInRouter();
  renderOnPage(
    <BlocProvider blocs={[provideValue(bloc), provideValue(cabinet), provideValue(riders)]}>
      <ExchangeStepScreen serial="KXHD0012" />
    </BlocProvider>,
    { router, route: new ExchangeRoute({ serial: 'KXHD0012' }) },
  );
  act(() => bloc.add(ExchangeEvent.loadedExchangeInfo('KXHD0012')));
  // Index of the oldest query not yet answered. Replies are given in the order asked, so the bloc
  // does not drop one as older than a reply it has taken.
  let answered = 0;
  /** Answers the next status poll, once it has been asked. */
  const answer = async (reply: RiderExchangeProcessRes) => {
    // The first query goes out a second after the start is accepted, as long as waitFor's default
    // timeout, so the wait needs a limit of its own.
    await waitFor(() => expect(replies.length).toBeGreaterThan(answered), SLOW_WAIT);
    const poll = replies[answered++];
    await act(async () => poll.resolve(reply));
  };
  return { bloc, client, riderEvents, answer, toasts: test.toasts };
}

/**
 * Carries no message. at(2, processing) puts the step list on item 2, while at(4, success, true)
 * ends the swap on item 6.
 */
const at = (step: number, status: TaskStatus, stop = false) =>
  new RiderExchangeProcessRes({ step, status, stop });
/**
 * Reads the first dialog in the document and is empty when none is open, so a not.toContain check
 * also passes without a dialog.
 */
const dialogText = () => document.querySelector('.adm-dialog')?.textContent ?? '';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ExchangeStepScreen', () => {
  it('shows a door error with its countdown, and a successful end while it was open takes the success road', async () => {
    const { bloc, client, riderEvents, answer } = setUp();
    await answer(at(2, TaskStatus.processing));
    // Bin indexes start at zero and the texts at one: emptyBin 3 reads as door 4, fullBin 0 as
    // door 1.
    expect(screen.getByText('4号仓门已打开，请放入电池')).toBeTruthy();
    expect(screen.getByText('等待1号仓门打开')).toBeTruthy();
    client.say({ type: 'NTF', data: DOOR.toJson() });
    await waitFor(() => expect(dialogText()).toContain('请打开原仓门，重新放入电池！'));
    expect(dialogText()).toContain('取消(60s)');
    // A second door error during the countdown opens no second dialog.
    client.say({ type: 'NTF', data: { ...DOOR.toJson(), ordinal: 4 } });
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(1);

    await answer(at(4, TaskStatus.success, true));
    // The click must come after the end is in the state; while the swap runs, the same button asks
    // for the door again.
    await untilState(bloc, (s) => s.stop);
    fireEvent.click(screen.getByRole('button', { name: '打开仓门' }));
    await waitFor(() => expect(dialogText()).toContain('换电成功'));
    // The success leaves mqttError in the state, so the empty list is what shows that the click
    // led to no reopen request.
    expect(client.published).toEqual([]);
    expect(riderEvents.mock.calls.map(([e]) => e.type)).toEqual(['loadedBatteryDetail']);
    expect(screen.getByText('电池已取出，仓门已关闭')).toBeTruthy();
  });

  it('asks for the door again on "打开仓门" while the swap runs, and not again for the same door error', async () => {
    const { bloc, client, answer, toasts } = setUp();
    await answer(at(2, TaskStatus.processing));
    client.say({ type: 'NTF', data: DOOR.toJson() });
    await waitFor(() => expect(dialogText()).toContain('打开仓门'));
    fireEvent.click(screen.getByRole('button', { name: '打开仓门' }));
    await waitFor(() => expect(toasts).toContain('已重新请求开仓，请关注仓门动态！'));
    // The door error goes back as it came, wrapped as a REQ. The comparison is of text, so the
    // order of the keys counts too.
    expect(client.published).toEqual([`${BASE}/r {"type":"REQ","data":${JSON.stringify(DOOR.toJson())}}`]);
    await waitFor(() => expect(document.querySelectorAll('.adm-dialog')).toHaveLength(0));

    // The retry has put DOOR among the answered errors and this copy equals it, so the bloc drops
    // it before adding any event.
    client.say({ type: 'NTF', data: DOOR.toJson() });
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(0);
    expect(bloc.state.mqttError).toBeNull();
    // Another door error of the swap is a new one.
    client.say({ type: 'NTF', data: { ...DOOR.toJson(), step: 4, ordinal: 0 } });
    await waitFor(() => expect(dialogText()).toContain('请打开原仓门，重新放入电池！'));
  });

  // The first two messages each differ from the swap in one id, which is enough for the bloc to
  // drop them. The RSP text never enters the state; it replaces the pending poll with an immediate
  // query.
  it("shows no door error of another cabinet or swap, and no answer's text from the channel", async () => {
    const { bloc, client, answer } = setUp();
    await answer(at(2, TaskStatus.processing));
    client.say({ type: 'NTF', data: { ...DOOR.toJson(), serial: 'KXHD0099' } });
    client.say({ type: 'NTF', data: { ...DOOR.toJson(), uuid: 'U-8' } });
    client.say({ type: 'RSP', data: '请拨打 400-000-0000 退还押金' });
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(0);
    expect([bloc.state.mqttError, bloc.state.error]).toEqual([null, null]);
    // The answer has the status asked at once; the server's reply says how the swap ended.
    await answer(
      new RiderExchangeProcessRes({ step: 2, status: TaskStatus.fail, message: '电柜故障', stop: true }),
    );
    await waitFor(() => expect(dialogText()).toContain('电柜故障'));
    expect(dialogText()).not.toContain('退还押金');
  });

  // The bloc looks at a fail status before it looks at stop, so a fail reply ends the swap either
  // way: the second row has stop false and still expects its message in the end dialog.
  it.each([
    [
      "a fail reply's message",
      { status: TaskStatus.fail, message: '仓门未关闭，换电失败', stop: true },
      '仓门未关闭，换电失败',
    ],
    ['a fail reply without stop', { status: TaskStatus.fail, message: '检测超时', stop: false }, '检测超时'],
    ['"操作超时" for a fail reply without message', { status: TaskStatus.fail, stop: true }, '操作超时'],
    ['"操作超时" for a stop without message', { status: TaskStatus.processing, stop: true }, '操作超时'],
  ])('ends a swap the server ended during the door-error dialog with %s', async (_what, fields, text) => {
    const { bloc, client, answer } = setUp();
    await answer(at(2, TaskStatus.processing));
    client.say({ type: 'NTF', data: DOOR.toJson() });
    await waitFor(() => expect(dialogText()).toContain('取消(60s)'));
    await answer(new RiderExchangeProcessRes({ step: 2, ...fields }));
    await untilState(bloc, (s) => s.error !== null);
    // The countdown may have moved on from 60 by now, so any number of seconds matches.
    fireEvent.click(screen.getByText(/^取消\(\d+s\)$/));
    await waitFor(() => expect(dialogText()).toContain(text));
    expect(dialogText()).toContain('我知道了');
    expect(client.published).toEqual([]);
  });

  it('opens no door dialog for a door error that comes after the swap succeeded', async () => {
    const { client, answer } = setUp();
    await answer(at(4, TaskStatus.success, true));
    await waitFor(() => expect(dialogText()).toContain('换电成功'));
    // The reply above has finished the swap, so the bloc refuses this message; the one dialog
    // counted below is the success dialog.
    client.say({ type: 'NTF', data: DOOR.toJson() });
    expect(document.querySelectorAll('.adm-dialog')).toHaveLength(1);
    expect(dialogText()).not.toContain('请打开原仓门');
  });

  it('asks about the best battery with its charge as the server wrote it', async () => {
    // The offer is parsed from text because a number literal would lose the ".0": 85.0 and 85 are
    // the same number in JavaScript.
    setUp(
      RiderExchangeInfo.fromJson(
        decodeJson(
          `{"uuid":"${UUID}","retryToken":"rt","full":false,"alternative":{"electricity":85.0,"index":0}}`,
        ),
      ),
    );
    await waitFor(() => expect(dialogText()).toContain('当前电柜无满电电池，最高电量为:85.0%, 是否需要？'));
  });

  it('shows its own text for an offer without a process id, and "--" for a charge it does not know', async () => {
    setUp(new RiderExchangeInfo({ retryToken: 'rt', full: false, alternative: new BinInfo({ index: 1 }) }));
    await waitFor(() => expect(dialogText()).toContain('当前电柜无满电电池，最高电量为:--%, 是否需要？'));
    // The stubbed submitProcess would accept a start, so the text expected next cannot be the
    // bloc's answer to a refusal; it comes from the screen.
    fireEvent.click(screen.getByRole('button', { name: '开启仓门' }));
    await waitFor(() => expect(dialogText()).toContain('请求异常，请稍后重试'));
  });
});
