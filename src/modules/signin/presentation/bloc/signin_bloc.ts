import type { RiderPhoneDeviceReq, RiderSigninRes, StatusResponse } from '@/api/v2/models';
import { SubmissionStatus } from '@/app/data/model';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { Bloc } from '@/core/bloc';
import type { Ticker } from '@/core/ticker/ticker';
import { LoggerUtil } from '@/core/utils/logger_util';
import type { SmsRepository } from '@/modules/signin/data/repository/sms_repository';
import { SigninEvent } from './signin_event';
import { SigninState } from './signin_state';

export const SMS_RESEND_WINDOW_MS = 120_000;

/** What sign-in uses of the app's rider account. */
export interface SigninRiderRepository {
  signin(phone: string, smsCode: string, smsId: string): Promise<[RiderSigninRes | null, string | null]>;
  reportDevice(req: RiderPhoneDeviceReq): Promise<StatusResponse | null>;
}

/** What sign-in tells the app-wide rider holder: a sign-in, or a failed one that quits. */
export interface SigninRiderHolder {
  add(event: RiderEvent): void;
}

/** What sign-in uses of the SMS code and its resend window. */
export type SigninSmsRepository = Pick<SmsRepository, 'send' | 'getLastSmsSentTime'>;

/** The resend window's seconds. */
export type SigninCountdown = Pick<Ticker, 'countdown'>;

/**
 * The SMS road of sign-in. The resend window outlives the screen: it is resumed from the stored
 * time of the last code sent whenever a holder is made.
 */
export class SigninBloc extends Bloc<SigninEvent, SigninState> {
  readonly #countdowns = new Set<{ stop: () => void }>();

  constructor(
    private readonly riderBloc: SigninRiderHolder,
    private readonly smsRepository: SigninSmsRepository,
    private readonly riderRepository: SigninRiderRepository,
    private readonly ticker: SigninCountdown,
  ) {
    super(SigninState.initial);

    this.on('started', (event, emit) => emit(this.state.copyWith({ forword: event.forword })));
    this.on('check', (event, emit) => emit(this.state.copyWith({ policy: event.checked })));
    this.on('smsSubmitted', (event, emit) => this._onSmsSubmitted(event, emit));
    this.on('tickerStarted', (event) => this.__onTickerStarted(event.n));
    this.on('tickerTicked', (event, emit) => emit(this.state.copyWith({ tick: event.tick })));
    this.on('codeSubmitted', (event, emit) => this._onCodeSubmitted(event, emit));
    this.on('codeFocused', (_event, emit) =>
      emit(this.state.copyWith({ codeStatus: SubmissionStatus.initial() })),
    );
    this.on('reportDevice', (event) => {
      void this.riderRepository.reportDevice(event.value);
    });

    const last = this.smsRepository.getLastSmsSentTime() ?? 0;
    // Never longer than the window itself: a send stored while the phone's clock ran ahead (set
    // right since) would otherwise lock the button for as long as the clock was off.
    const n = Math.min(
      Math.ceil((last + SMS_RESEND_WINDOW_MS - Date.now()) / 1000),
      SMS_RESEND_WINDOW_MS / 1000,
    );
    if (n > 0) {
      LoggerUtil.info(`上次发送短信倒计时: ${n}`);
      this.add(SigninEvent.tickerStarted(n));
    }
  }

  private async _onSmsSubmitted(
    event: Extract<SigninEvent, { type: 'smsSubmitted' }>,
    emit: (s: SigninState) => void,
  ): Promise<void> {
    const { phone, captchaCode, captchaId } = event;
    if (!phone || !captchaCode || !captchaId || !this.state.policy) return;
    emit(this.state.copyWith({ smsStatus: SubmissionStatus.inProgress() }));
    const [smsId, message] = await this.smsRepository.send(captchaCode, captchaId, phone);
    if (smsId !== '') {
      this.add(SigninEvent.tickerStarted(120));
      emit(this.state.copyWith({ smsStatus: SubmissionStatus.success(), phone, smsId }));
    } else {
      emit(this.state.copyWith({ smsStatus: SubmissionStatus.failure(message) }));
    }
  }

  private __onTickerStarted(n: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry = { stop: () => {} };
      const end = () => {
        this.#countdowns.delete(entry);
        resolve();
      };
      // A stream hands its first value over on a later turn, so the state that started the
      // window (the SMS success) is out before the window's first second.
      const cancel = this.ticker.countdown(n).listen((t) => {
        queueMicrotask(() => {
          if (!this.isClosed) this.add(SigninEvent.tickerTicked(t));
        });
      }, end);
      entry.stop = () => {
        cancel();
        end();
      };
      this.#countdowns.add(entry);
    });
  }

  private async _onCodeSubmitted(
    event: Extract<SigninEvent, { type: 'codeSubmitted' }>,
    emit: (s: SigninState) => void,
  ): Promise<void> {
    emit(this.state.copyWith({ codeStatus: SubmissionStatus.inProgress() }));
    // The code page is reached only after a code was sent: the state's phone and id are the ones
    // the code belongs to.
    const [rider, message] = await this.riderRepository.signin(
      this.state.phone ?? '',
      event.smsCode,
      this.state.smsId ?? '',
    );
    if (rider) {
      this.riderBloc.add(RiderEvent.logged(rider));
      emit(this.state.copyWith({ codeStatus: SubmissionStatus.success() }));
    } else {
      emit(this.state.copyWith({ codeStatus: SubmissionStatus.failure(message) }));
      this.riderBloc.add(RiderEvent.quitted());
    }
    event.callback(this.state.forword);
  }

  override async close(): Promise<void> {
    for (const countdown of [...this.#countdowns]) countdown.stop();
    await super.close();
  }
}
