import { Bloc } from '@/core/bloc';
import type { GoodsOrderRepository } from '@/modules/goods/data/repository/goods_order_repository';
import type { GoodsRepository } from '@/modules/goods/data/repository/goods_repository';
import type { GoodsEvent } from './goods_event';
import { GoodsState } from './goods_state';

/** Plans of this many instalments or more start with only their first three lines shown. */
const COLLAPSE_FROM = 4;

/** The goods shell's one holder: the detail and the confirmation read and change it. */
export class GoodsBloc extends Bloc<GoodsEvent, GoodsState> {
  constructor(
    readonly goodsOrderRepository: Pick<GoodsOrderRepository, 'create'>,
    readonly goodsRepository: Pick<GoodsRepository, 'loadedDetail'>,
  ) {
    super(GoodsState.initial);

    this.on('loadedDetail', async (event, emit) => {
      const detail = await this.goodsRepository.loadedDetail(event.id);
      emit(this.state.copyWith({ id: event.id, detail }));
    });

    this.on('changedPlanIndex', (event, emit) => {
      const count = event.value === null ? 0 : (this.state.detail?.paymentPlans?.[event.value]?.length ?? 0);
      emit(this.state.copyWith({ planIndex: event.value, isCollapse: count >= COLLAPSE_FROM }));
    });

    this.on('changedCollapse', (_event, emit) =>
      emit(this.state.copyWith({ isCollapse: !(this.state.isCollapse ?? false) })),
    );
  }
}
