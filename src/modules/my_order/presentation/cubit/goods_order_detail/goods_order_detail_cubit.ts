/*
 * Loads one purchase order and holds the state its page draws, along with the payment being made
 * for it. A load brackets the repository read with isLoading, and a refresh repeats it for the id
 * kept in state. Payment queries run only while payStatus is in progress and quortaUuid is set, so
 * a caller has to set both before checkPayResult does any work.
 */
import type { Payway } from '@/api/purchase/models';
import type { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import {
  CHECK_PAY_RESULT_TRIES,
  PaidStatusPoll,
  realTimer,
  type ScheduleOnce,
} from '@/app/data/service/paid_status_poll';
import { Cubit } from '@/core/bloc';
import type { GoodsContractRepository } from '@/modules/my_order/data/repository/goods_contract_repository';
import type { GoodsOrderRepository } from '@/modules/my_order/data/repository/goods_order_repository';
import type { OrderRepository } from '@/modules/my_order/data/repository/order_repository';
import { GoodsOrderDetailState } from './goods_order_detail_state';

/** One purchase order as its page shows it, and the payment of its next bill. */
export class GoodsOrderDetailCubit extends Cubit<GoodsOrderDetailState> {
  readonly #poll: PaidStatusPoll;

  constructor(
    readonly contractRepository: Pick<GoodsContractRepository, 'contractCreate'>,
    readonly goodsOrderRepository: Pick<GoodsOrderRepository, 'orderDetail' | 'pay'>,
    readonly orderRepository: Pick<OrderRepository, 'queryStatus'>,
    schedule: ScheduleOnce = realTimer,
  ) {
    super(GoodsOrderDetailState.initial);
    this.#poll = new PaidStatusPoll(schedule);
  }

  async loadedDetail(id: number): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const detail = await this.goodsOrderRepository.orderDetail(id);
    // The id is stored together with the answer, so a refresh asked for during the very first load
    // finds null and does nothing.
    this.emit(this.state.copyWith({ id, detail, isLoading: false }));
  }

  /** Nothing before the first load has named the order. */
  async refreshDetail(): Promise<void> {
    const id = this.state.id;
    if (id !== null) await this.loadedDetail(id);
  }

  changedPayway(payway: Payway | null): void {
    this.emit(this.state.copyWith({ payway }));
  }

  changedPayStatus(payStatus: SubmissionStatus | null): void {
    this.emit(this.state.copyWith({ payStatus }));
  }

  changedQuortaUuid(quortaUuid: string | null): void {
    // Refilling the count here means tries spent on an earlier payment do not shorten the polling
    // of the next one.
    this.emit(this.state.copyWith({ quortaUuid, checkPayResultCount: CHECK_PAY_RESULT_TRIES }));
  }

  /** One paid-status query of the open payment, and the next one a second after an open answer. */
  async checkPayResult(): Promise<void> {
    const key = this.state.quortaUuid;
    // This test also ends a running chain: once the status is settled or the key is cleared, the
    // next scheduled query returns here without asking.
    if (!this.state.payStatus?.isInProgress || key === null) return;
    const again = () => {
      if (!this.isClosed) void this.checkPayResult();
    };
    // The key is fixed before the wait, while the count is passed as a function so that it is read
    // when the poll asks for it.
    const step = await this.#poll.step(
      async () => (await this.orderRepository.queryStatus(key))?.status,
      again,
      () => this.state.checkPayResultCount,
    );
    if (step) this.emit(this.state.copyWith(step));
  }

  clearCheckPayResult(): void {
    this.#poll.clear();
    this.emit(this.state.copyWith({ checkPayResultCount: CHECK_PAY_RESULT_TRIES }));
  }

  override async close(): Promise<void> {
    this.#poll.clear();
    await super.close();
  }
}
