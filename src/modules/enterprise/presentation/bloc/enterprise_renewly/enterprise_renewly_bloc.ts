/*
 * Turns the events of the two renewal screens into state: loads go through the repositories,
 * choices are copied straight in, and paid-status checks pass through one PaidStatusPoll. A check
 * event sends a query, and an unfinished answer leads to the next check event after a delay, so
 * the poll is a chain of events rather than a loop. It needs a key and a payment in progress
 * before the first check. The tries left live in the state, where a new key or a clear refills
 * them.
 */
import { PaidStatusPoll, realTimer, type ScheduleOnce } from '@/app/data/service/paid_status_poll';
import { Bloc } from '@/core/bloc';
import type { EnterprisePriceRepository } from '@/modules/enterprise/data/repository/enterprise_price_repository';
import type { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import type { OrderRepository } from '@/modules/enterprise/data/repository/order_repository';
import { EnterpriseRenewlyEvent } from './enterprise_renewly_event';
import { CHECK_PAY_RESULT_TRIES, EnterpriseRenewlyState } from './enterprise_renewly_state';

export type { ScheduleOnce };

/**
 * The self-paid renewal by day packages and the extra-day application: the packages or allowed
 * day counts, the rider's choice, and the payment with its paid-status poll. Each of the two
 * screens makes its own.
 */
export class EnterpriseRenewlyBloc extends Bloc<EnterpriseRenewlyEvent, EnterpriseRenewlyState> {
  readonly #poll: PaidStatusPoll;

  constructor(
    readonly enterprisePriceRepository: Pick<EnterprisePriceRepository, 'getRenewalPlan'>,
    readonly enterpriseRepository: EnterpriseRepository,
    readonly orderRepository: OrderRepository,
    schedule: ScheduleOnce = realTimer,
  ) {
    super(EnterpriseRenewlyState.initial);
    this.#poll = new PaidStatusPoll(schedule);

    this.on('loadedRenewlyInfo', async (event, emit) => {
      // The old packages go before the request starts, so a failed load ends with null and not
      // with another plan's prices.
      emit(this.state.copyWith({ isLoading: true, info: null }));
      const info = await this.enterprisePriceRepository.getRenewalPlan(event.id);
      emit(this.state.copyWith({ isLoading: false, info }));
    });
    this.on('loadedRenewlyDays', async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true, days: null }));
      const reply = await this.enterpriseRepository.getEnterpriseInfo(event.enterpriseId, event.stationId);
      // A failed request and a reply without day counts both end as null.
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
      // The key is fixed for this query; one set while the answer is out is used from the next
      // check event on.
      const key = this.state.quortaUuid;
      if (!this.state.payStatus?.isInProgress || key === null) return;
      const again = () => {
        // A timer may still fire after the screen is gone; a closed bloc gets no further event.
        if (!this.isClosed) this.add(EnterpriseRenewlyEvent.checkPayResult());
      };
      // The tries are passed as a function, so the poll can read the count as it stands after the
      // wait, when a clear may have refilled it.
      const step = await this.#poll.step(
        async () => (await this.orderRepository.queryStatus(key))?.status,
        again,
        () => this.state.checkPayResultCount,
      );
      // No step means nothing to change, as when an unfinished answer arrives after a clear.
      if (step) emit(this.state.copyWith(step));
    });

    this.on('clearCheckPayResult', (_event, emit) => {
      this.#poll.clear();
      emit(this.state.copyWith({ checkPayResultCount: CHECK_PAY_RESULT_TRIES }));
    });
  }

  /** The amount to pay, as the footer and the pay-way sheet show it. */
  get payPrice(): number {
    return this.state.payPrice;
  }

  override async close(): Promise<void> {
    // The clear has to be added while the bloc still takes events, hence before super.close(). The
    // check keeps a second close from adding to a closed bloc.
    if (!this.isClosed) this.add(EnterpriseRenewlyEvent.clearCheckPayResult());
    await super.close();
  }
}
