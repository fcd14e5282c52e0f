import { RiderExchangeProcessReq, TaskStatus, type RiderExchangeProcessRes } from '@/api/v2/models';
import type { JsonValue } from '@/api/wire';
import { Bloc } from '@/core/bloc';
import { LoggerUtil } from '@/core/utils/logger_util';
import { MqttExchangeError } from '@/modules/exchange/data/model/mqtt_exchange_error';
import type { ExchangeRepository } from '@/modules/exchange/data/repository/exchange_repository';
import type { MqttMessageHandler, MqttRepository } from '@/modules/exchange/data/repository/mqtt_repository';
import { ExchangeEvent } from './exchange_event';
import { EXCHANGE_DONE_STEP, ExchangeState } from './exchange_state';

const POLL_MS = 1_000;
const TICK_MS = 1_000;
// Status queries left unanswered at once: past that the poll waits for one of them to end.
const MAX_UNANSWERED = 3;

const START_FAILED = '请求异常，请稍后重试';
const TASK_FAILED = '操作超时';
/** The end text of a stop without a message of the server's. */
export const STOPPED_TEXT = '操作错误';

// The step list's item for a status reply's step, before and after that step succeeded. Item 3 is
// the heading of the take-out half, so a finished step 2 goes straight on to 4.
const STEP_INDEX: Readonly<Record<number, readonly [running: number, done: number]>> = {
  1: [1, 2],
  2: [2, 4],
  3: [4, 5],
  4: [5, 6],
};

export type ExchangeSource = Pick<
  ExchangeRepository,
  'getProcess' | 'submitProcess' | 'getProcessStatus' | 'reportSilentPoll'
>;
export type RetryChannel = Pick<MqttRepository, 'connect' | 'listen' | 'send' | 'disconnect'>;

/** Serials and process ids on the retry channel compare whatever their case: its topic is lower-cased. */
function sameId(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * One battery swap at one cabinet: the offer, the start, a status poll once a second that turns
 * the server's step into the step list's item, and beside it the retry channel, where a door error
 * is announced and the rider asks for that door again.
 */
export class ExchangeBloc extends Bloc<ExchangeEvent, ExchangeState> {
  #pollTimer: ReturnType<typeof setTimeout> | undefined;
  #tickTimer: ReturnType<typeof setTimeout> | undefined;
  #disconnecting: Promise<void> = Promise.resolve();
  /** The process the status poll follows, once its start was accepted. */
  #polled: string | null = null;
  /** The server has said its last word on the swap, or refused to start it. */
  #finished = false;
  /** Status queries sent, the newest one whose reply was taken, and those still out. */
  #asked = 0;
  #taken = 0;
  #unanswered = 0;
  /** This swap's cabinet and process: door errors of any other are not this rider's. */
  #swap: { readonly serial: string; readonly uuid: string } | null = null;
  /** Door errors already answered by a request to reopen: a repeat of one opens nothing again. */
  readonly #answered: MqttExchangeError[] = [];
  /** An answer on the channel has had the status asked at once. */
  #rspChecked = false;

  constructor(
    private readonly _exchange: ExchangeSource,
    private readonly _mqtt: RetryChannel,
  ) {
    super(ExchangeState.initial);

    this.on('loadedExchangeInfo', async (event, emit) => {
      const info = await this._exchange.getProcess(event.serial);
      emit(this.state.copyWith({ info }));
    });

    this.on('initMqtt', async (event, emit) => {
      const info = this.state.info;
      if (!info?.uuid || !info.retryToken) return;
      this.#swap = { serial: event.serial, uuid: info.uuid };
      const connected = await this._mqtt.connect(event.serial, info.uuid, info.retryToken);
      if (this.isClosed) {
        // The screen went while the channel was opening.
        await this._mqtt.disconnect();
        return;
      }
      this._mqtt.listen(this.#onMessage);
      emit(this.state.copyWith({ isConnected: connected }));
    });

    this.on('setMqttError', (event, emit) => {
      emit(this.state.copyWith({ mqttError: event.mqttError, error: event.error, isMqttError: true }));
    });

    this.on('clearMqttError', (_event, emit) => {
      emit(this.state.copyWith({ error: null, mqttError: null, isMqttError: null }));
      this.add(ExchangeEvent.tickerCanceled());
    });

    this.on('retry', (_event, emit) => {
      const mqttError = this.state.mqttError;
      if (!mqttError) return;
      this.#answered.push(mqttError);
      this._mqtt.send(mqttError);
      emit(this.state.copyWith({ stepIndex: 0, error: null, mqttError: null, isMqttError: null }));
      this.add(ExchangeEvent.tickerCanceled());
    });

    this.on('closeMqtt', async (_event, emit) => {
      const done = this._mqtt.disconnect();
      this.#disconnecting = done;
      await done;
      emit(this.state.copyWith({ isConnected: false }));
    });

    this.on('tickerStarted', (event, emit) => {
      emit(this.state.copyWith({ tick: event.n }));
      // One countdown at a time: a start while a step is pending replaces that step.
      clearTimeout(this.#tickTimer);
      this.#tickTimer = setTimeout(() => {
        this.#tickTimer = undefined;
        if (this.isClosed) return;
        const tick = this.state.tick;
        if (tick !== null && tick > 0) this.add(ExchangeEvent.tickerStarted(tick - 1));
      }, TICK_MS);
    });

    this.on('tickerCanceled', (_event, emit) => {
      emit(this.state.copyWith({ tick: null }));
    });

    this.on('exchange', async (event, emit) => {
      const [status, message] = await this._exchange.submitProcess(
        new RiderExchangeProcessReq({ uuid: event.uuid, alternative: event.alternative }),
      );
      if (status?.status === true) {
        this.#polled = event.uuid;
        emit(this.state.copyWith({ stepIndex: 0, stop: false }));
        this.#armPoll(event.uuid);
      } else {
        this.#finished = true;
        emit(this.state.copyWith({ error: message ?? START_FAILED, isMqttError: null }));
      }
    });

    this.on('checkStatus', async (event, emit) => {
      if (this.#finished) return;
      const asked = ++this.#asked;
      this.#unanswered++;
      let silent = false;
      // A query that hangs must not hang the poll: after the poll's interval the rider is told,
      // and the next query goes out beside it.
      const watchdog = setTimeout(() => {
        silent = true;
        if (this.isClosed || this.#finished) return;
        this._exchange.reportSilentPoll();
        if (this.#unanswered < MAX_UNANSWERED) this.#armPoll(event.uuid);
      }, POLL_MS);
      const reply = await this._exchange.getProcessStatus(event.uuid);
      clearTimeout(watchdog);
      this.#unanswered--;
      // A reply older than one already taken is stale.
      if (this.isClosed || this.#finished || asked < this.#taken) return;
      if (!reply) {
        // A silent query's poll went on when it fell silent, unless too many were out then.
        if (!silent || (this.#pollTimer === undefined && this.#unanswered < MAX_UNANSWERED))
          this.#armPoll(event.uuid);
        return;
      }
      this.#taken = asked;
      this.#onStatus(reply, event.uuid, emit);
    });
  }

  #onStatus(reply: RiderExchangeProcessRes, uuid: string, emit: (state: ExchangeState) => void): void {
    if (reply.status === TaskStatus.fail) {
      this.#finished = true;
      emit(
        this.state.copyWith({
          error: reply.message ?? TASK_FAILED,
          stop: reply.stop === true,
          isMqttError: null,
        }),
      );
      return;
    }
    const succeeded = reply.status === TaskStatus.success;
    const index = reply.step === null ? undefined : STEP_INDEX[reply.step];
    if (index) emit(this.state.copyWith({ stepIndex: index[succeeded ? 1 : 0] }));
    if (reply.stop !== true) {
      this.#armPoll(uuid);
      return;
    }
    this.#finished = true;
    if (reply.step === 4 && succeeded) {
      emit(
        this.state.copyWith({ stepIndex: EXCHANGE_DONE_STEP, error: null, isMqttError: null, stop: true }),
      );
    } else {
      emit(this.state.copyWith({ error: reply.message ?? STOPPED_TEXT, isMqttError: null, stop: true }));
    }
  }

  /** The one pending poll: arming it drops the one before. */
  #armPoll(uuid: string): void {
    clearTimeout(this.#pollTimer);
    if (this.isClosed) return;
    this.#pollTimer = setTimeout(() => {
      this.#pollTimer = undefined;
      if (!this.isClosed) this.add(ExchangeEvent.checkStatus(uuid));
    }, POLL_MS);
  }

  readonly #onMessage: MqttMessageHandler = (message) => {
    if (this.isClosed) return;
    const data: JsonValue | undefined = message.data;
    switch (message.type) {
      case 'NTF': {
        let mqttError: MqttExchangeError;
        try {
          mqttError = MqttExchangeError.fromJson(data ?? null);
        } catch (error) {
          LoggerUtil.error(`换电仓门异常消息无法读取: ${String(error)}`);
          return;
        }
        if (this.#takesDoorError(mqttError)) this.add(ExchangeEvent.setMqttError({ mqttError }));
        return;
      }
      case 'RSP':
        // Anyone on the broker can write on a swap's topic, so its text is not shown as the
        // server's: it only has the swap's status asked at once, and that reply says how it ended.
        if (typeof data === 'string') this.#checkNow();
        return;
      default:
        return;
    }
  };

  /** A door error of this swap's cabinet and process, while it runs, not answered before. */
  #takesDoorError(error: MqttExchangeError): boolean {
    const swap = this.#swap;
    if (this.#finished || this.state.stepIndex === EXCHANGE_DONE_STEP) {
      LoggerUtil.info('换电已结束，忽略仓门异常消息');
      return false;
    }
    if (!swap || !sameId(error.serial, swap.serial) || !sameId(error.uuid, swap.uuid)) {
      LoggerUtil.info('仓门异常消息不属于本次换电，已忽略');
      return false;
    }
    if (this.#answered.some((answered) => answered.equals(error))) {
      LoggerUtil.info('仓门异常已请求过重新开仓，已忽略');
      return false;
    }
    return true;
  }

  /** Asks the swap's status now, once per swap: a flood of answers must not become one of queries. */
  #checkNow(): void {
    const uuid = this.#polled;
    if (this.#rspChecked || this.#finished || uuid === null) return;
    this.#rspChecked = true;
    clearTimeout(this.#pollTimer);
    this.#pollTimer = undefined;
    this.add(ExchangeEvent.checkStatus(uuid));
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    clearTimeout(this.#pollTimer);
    this.#pollTimer = undefined;
    this.add(ExchangeEvent.tickerCanceled());
    this.add(ExchangeEvent.closeMqtt());
    await this.#disconnecting;
    clearTimeout(this.#tickTimer);
    await super.close();
  }
}
