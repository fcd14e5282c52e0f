import { Cubit } from '@/core/bloc';
import { isLastPage } from '@/core/utils/paging';
import type { GoodsOrderRepository } from '@/modules/my_order/data/repository/goods_order_repository';
import { MyOrderListState } from './my_order_list_state';

/** The rider's purchase orders, page by page in the server's order. */
export class MyOrderListCubit extends Cubit<MyOrderListState> {
  constructor(private readonly repository: Pick<GoodsOrderRepository, 'orderList'>) {
    super(MyOrderListState.initial);
  }

  /** A failed or empty page ends the list, or shows it empty; the page number stays. */
  async loadedList(): Promise<void> {
    const asked = this.state.current;
    const page = await this.repository.orderList(asked);
    const items = page?.items ?? [];
    if (items.length === 0) {
      this.emit(
        this.state.list.length === 0
          ? this.state.copyWith({ isEmpty: true })
          : this.state.copyWith({ isEnd: true }),
      );
      return;
    }
    this.emit(
      this.state.copyWith({
        list: [...this.state.list, ...items],
        current: asked + 1,
        isEnd: isLastPage(asked, page?.pagination),
      }),
    );
  }

  async refreshedList(): Promise<void> {
    this.emit(MyOrderListState.initial);
    await this.loadedList();
  }
}
