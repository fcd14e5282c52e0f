import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import { Bloc } from '@/core/bloc';
import type { EnterprisePriceRepository } from '@/modules/enterprise/data/repository/enterprise_price_repository';
import type { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import type { OrderRepository } from '@/modules/enterprise/data/repository/order_repository';
import { EnterpriseRenewlyEvent } from './enterprise_renewly_event';
import { CHECK_PAY_RESULT_TRIES, EnterpriseRenewlyState } from './enterprise_renewly_state';

/** Starts a one-shot timer; answers the call that cancels it. */
export type ScheduleOnce = (ms: number, run: () => void) => () => void;

const realTimer: ScheduleOnce = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

const POLL_PERIOD_MS = 1000;
const PAID = 'SUCCESS';
const NOT_PAID = new Set(['FAILED', 'CLOSED', 'REFUNDED', 'PART_REFUND']);

/**
 * The self-paid renewal by day packages and the extra-day application: the packages or allowed
 * day counts, the rider's choice, and the payment with its paid-status poll. Each of the two
 * screens makes its own.
 */
export class EnterpriseRenewlyBloc extends Bloc<EnterpriseRenewlyEvent, EnterpriseRenewlyState> {
  #cancelPoll: (() => void) | undefined;
  // A return to the app while a query is out waits for that query's answer instead of sending a
  // second one; a clear (the app left, or the screen closed) starts a new round, and an answer of
  // an earlier round may only settle the payment, never count down or arm a timer.
  #queryInFlight = false;
  #queryAskedMeanwhile = false;
  #pollRound = 0;

  constructor(
    readonly enterprisePriceRepository: Pick<EnterprisePriceRepository, 'getRenewalPlan'>,
    readonly enterpriseRepository: EnterpriseRepository,
    readonly orderRepository: OrderRepository,
    private readonly schedule: ScheduleOnce = realTimer,
  ) {
    super(EnterpriseRenewlyState.initial);

    this.on('loadedRenewlyInfo', async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true, info: null }));
      const info = await this.enterprisePriceRepository.getRenewalPlan(event.id);
      emit(this.state.copyWith({ isLoading: false, info }));
    });
    this.on('loadedRenewlyDays', async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true, days: null }));
      const reply = await this.enterpriseRepository.getEnterpriseInfo(event.enterpriseId, event.stationId);
      emit(this.state.copyWith({ isLoading: false, days: reply?.days ?? null }));
    });
    // Another package starts again at one of it.
    this.on('changedPrice', (event, emit) =>
      emit(this.state.copyWith({ priceIndex: event.value, selectedPlan: event.plan, count: 1 })),
    );
    this.on('changedCount', (event, emit) => emit(this.state.copyWith({ count: event.value })));
    this.on('changedPayway', (event, emit) => emit(this.state.copyWith({ payway: event.value })));
    this.on('changedPayStatus', (event, emit) => emit(this.state.copyWith({ payStatus: event.value })));
    this.on('changedQuortaUuid', (event, emit) =>
      emit(this.state.copyWith({ quortaUuid: event.value, checkPayResultCount: CHECK_PAY_RESULT_TRIES })),
    );

    this.on('checkPayResult', async (_event, emit) => {
      const key = this.state.quortaUuid;
      if (!this.state.payStatus?.isInProgress || key === null) return;
      if (this.#queryInFlight) {
        this.#queryAskedMeanwhile = true;
        return;
      }
      this.#queryInFlight = true;
      const round = this.#pollRound;
      const status = (await this.orderRepository.queryStatus(key))?.status;
      this.#queryInFlight = false;
      const askedMeanwhile = this.#queryAskedMeanwhile;
      this.#queryAskedMeanwhile = false;
      if (status === PAID) {
        emit(this.state.copyWith({ payStatus: SubmissionStatus.success() }));
        return;
      }
      if (status !== null && status !== undefined && NOT_PAID.has(status)) {
        emit(this.state.copyWith({ payStatus: SubmissionStatus.failure() }));
        return;
      }
      if (round !== this.#pollRound) {
        if (askedMeanwhile && !this.isClosed) this.add(EnterpriseRenewlyEvent.checkPayResult());
        return;
      }
      const left = this.state.checkPayResultCount - 1;
      if (left <= 0) {
        emit(this.state.copyWith({ payStatus: null, checkPayResultCount: left }));
        return;
      }
      emit(this.state.copyWith({ checkPayResultCount: left }));
      this.#cancelPoll?.();
      this.#cancelPoll = this.schedule(POLL_PERIOD_MS, () => {
        this.#cancelPoll = undefined;
        if (!this.isClosed) this.add(EnterpriseRenewlyEvent.checkPayResult());
      });
    });

    this.on('clearCheckPayResult', (_event, emit) => {
      this.#cancelPoll?.();
      this.#cancelPoll = undefined;
      this.#pollRound++;
      this.#queryAskedMeanwhile = false;
      emit(this.state.copyWith({ checkPayResultCount: CHECK_PAY_RESULT_TRIES }));
    });
  }

  /** The amount to pay, as the footer and the pay-way sheet show it. */
  get payPrice(): number {
    return this.state.payPrice;
  }

  override async close(): Promise<void> {
    if (!this.isClosed) this.add(EnterpriseRenewlyEvent.clearCheckPayResult());
    await super.close();
  }
}
