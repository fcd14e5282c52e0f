import type { Payway } from '@/api/purchase/models';
import { SubmissionStatus } from '@/app/data/model/submission_status/submission_status';
import {
  CHECK_PAY_RESULT_TRIES,
  PaidStatusPoll,
  paidVerdict,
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
    this.emit(this.state.copyWith({ quortaUuid, checkPayResultCount: CHECK_PAY_RESULT_TRIES }));
  }

  /** One paid-status query of the open payment, and the next one a second after an open answer. */
  async checkPayResult(): Promise<void> {
    const key = this.state.quortaUuid;
    if (!this.state.payStatus?.isInProgress || key === null) return;
    const again = () => {
      if (!this.isClosed) void this.checkPayResult();
    };
    const verdict = await this.#poll.ask(
      async () => (await this.orderRepository.queryStatus(key))?.status,
      again,
    );
    if (verdict === 'paid') {
      this.changedPayStatus(SubmissionStatus.success());
      return;
    }
    if (verdict === 'failed') {
      this.changedPayStatus(SubmissionStatus.failure());
      return;
    }
    if (verdict !== 'open') return;
    const left = this.state.checkPayResultCount - 1;
    if (left <= 0) {
      this.emit(this.state.copyWith({ payStatus: null, checkPayResultCount: left }));
      return;
    }
    this.emit(this.state.copyWith({ checkPayResultCount: left }));
    this.#poll.next(again);
  }

  clearCheckPayResult(): void {
    this.#poll.clear();
    this.emit(this.state.copyWith({ checkPayResultCount: CHECK_PAY_RESULT_TRIES }));
  }

  /**
   * A payment whose poll timed out keeps its key: before a new attempt its paid status is asked
   * once, so that a payment that landed late is not paid a second time. True when it did land.
   */
  async heldPaymentLanded(): Promise<boolean> {
    const key = this.state.quortaUuid;
    if (key === null) return false;
    const reply = await this.orderRepository.queryStatus(key);
    if (paidVerdict(reply?.status) === 'paid') return true;
    if (this.state.quortaUuid === key) this.changedQuortaUuid(null);
    return false;
  }

  override async close(): Promise<void> {
    this.#poll.clear();
    await super.close();
  }
}
