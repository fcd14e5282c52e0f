import type { PointLogListRes } from '@/api/v2/models';
import { PagedListCubit } from '@/app/presentation/cubit/paged_list_cubit';
import type { PointRepository } from '@/modules/point/data/repository/point_repository';
import { PointLogState } from './point_log_state';

/** The points page's holder: the balance and the first page are asked for together as it is made. */
export class PointLogCubit extends PagedListCubit<PointLogListRes, PointLogState> {
  constructor(private readonly repository: Pick<PointRepository, 'walletPoints' | 'walletPointLog'>) {
    super(PointLogState.initial, (current) => repository.walletPointLog(current));
    void this.loadedPoint();
    void this.loadedPointLogList();
  }

  /** A failed request leaves the balance as it was. */
  async loadedPoint(): Promise<void> {
    const reply = await this.repository.walletPoints();
    if (reply && !this.isClosed) this.emit(this.state.copyWith({ points: reply.points ?? null }));
  }

  loadedPointLogList(): Promise<void> {
    return this.loadPage();
  }

  /** From page 1 again; the balance and both flags stay until the first page answers. */
  refreshedPointLogList(): Promise<void> {
    return this.restart(this.state.copyWith({ list: [], current: 1 }));
  }
}
