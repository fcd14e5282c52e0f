import { SubmissionStatus } from '@/app/data/model';
import { Bloc } from '@/core/bloc';
import type { Ticker } from '@/core/ticker/ticker';
import { LoggerUtil } from '@/core/utils/logger_util';
import type { CaptchaRepository } from '@/modules/setting/data/repository/captcha_repository';
import type { RiderRepository } from '@/modules/setting/data/repository/rider_repository';
import type { SmsRepository } from '@/modules/setting/data/repository/sms_repository';
import { SettingPhoneEvent } from './setting_phone_event';
import { SettingPhoneState } from './setting_phone_state';

export const SMS_RESEND_WINDOW_MS = 120_000;

/**
 * The phone change form. Nothing is queued: a second code request while the first is under way
 * is sent too, and of several captcha loads the last to arrive is shown. The resend window is
 * resumed from the stored time of the last code sent whenever a holder is made.
 */
export class SettingPhoneBloc extends Bloc<SettingPhoneEvent, SettingPhoneState> {
  readonly #countdowns = new Set<() => void>();

  constructor(
    private readonly captchaRepository: Pick<CaptchaRepository, 'get'>,
    readonly riderRepository: Pick<RiderRepository, 'changePhone'>,
    private readonly smsRepository: Pick<SmsRepository, 'send' | 'getLastSmsSentTime'>,
    private readonly ticker: Pick<Ticker, 'countdown'>,
  ) {
    super(SettingPhoneState.initial);

    this.on('changedPhone', (event, emit) => emit(this.state.copyWith({ phone: event.value })));
    this.on('changedCaptcha', (event, emit) => emit(this.state.copyWith({ captchaCode: event.value })));
    this.on('refreshedCaptcha', async (_event, emit) => {
      const captcha = await this.captchaRepository.get();
      emit(this.state.copyWith({ captcha }));
    });
    this.on('smsSubmitted', async (event, emit) => {
      const { phone, captchaCode, captchaId } = event;
      if (!phone || !captchaCode || !captchaId) return;
      emit(this.state.copyWith({ smsStatus: SubmissionStatus.inProgress() }));
      const [smsId, error] = await this.smsRepository.send(captchaCode, captchaId, phone);
      if (smsId !== '') {
        this.add(SettingPhoneEvent.tickerStarted(120));
        emit(this.state.copyWith({ phone, smsId, smsStatus: SubmissionStatus.success() }));
      } else {
        emit(this.state.copyWith({ smsStatus: SubmissionStatus.failure(error) }));
      }
    });
    this.on('tickerStarted', (event) => this.#countdown(event.n));
    this.on('tickerTicked', (event, emit) => emit(this.state.copyWith({ tick: event.tick })));

    const last = this.smsRepository.getLastSmsSentTime() ?? 0;
    // Never longer than the window itself: a send stored while the phone's clock ran ahead (set
    // right since) would otherwise lock the button for as long as the clock was off.
    const remaining = Math.min(
      Math.ceil((last + SMS_RESEND_WINDOW_MS - Date.now()) / 1000),
      SMS_RESEND_WINDOW_MS / 1000,
    );
    if (remaining > 0) {
      LoggerUtil.info(`上次发送短信倒计时: ${remaining}`);
      this.add(SettingPhoneEvent.tickerStarted(remaining));
    }
  }

  #countdown(n: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let stop = () => {};
      const end = () => {
        this.#countdowns.delete(stop);
        resolve();
      };
      // Handed over a turn later, so the state that started the window is out before its first value.
      const cancel = this.ticker.countdown(n).listen((t) => {
        queueMicrotask(() => {
          if (!this.isClosed) this.add(SettingPhoneEvent.tickerTicked(t));
        });
      }, end);
      stop = () => {
        cancel();
        end();
      };
      this.#countdowns.add(stop);
    });
  }

  override async close(): Promise<void> {
    for (const stop of [...this.#countdowns]) stop();
    await super.close();
  }
}
