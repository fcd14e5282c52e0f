import { Cubit } from '@/core/bloc';
import { isLastPage } from '@/core/utils/paging';
import type { FeedbackRepository } from '@/modules/feedback/data/repository/feedback_repository';
import { FeedbackListState } from './feedback_list_state';

/**
 * The rider's feedback history. A refresh starts a new generation: a page that a load of an
 * earlier generation brings back late is dropped, so it never lands in the refreshed list.
 */
export class FeedbackListCubit extends Cubit<FeedbackListState> {
  #generation = 0;

  constructor(private readonly repository: Pick<FeedbackRepository, 'getList'>) {
    super(FeedbackListState.initial);
  }

  async loadedFeedbackList(): Promise<void> {
    const generation = this.#generation;
    const current = this.state.current;
    const page = await this.repository.getList(current);
    if (generation !== this.#generation) return;
    const items = page?.items ?? [];
    if (items.length > 0) {
      // A page without its counters cannot say more exist: the list ends with what it holds.
      this.emit(
        this.state.copyWith({
          list: [...this.state.list, ...items],
          current: current + 1,
          isEnd: isLastPage(current, page?.pagination),
        }),
      );
    } else if (this.state.list.length === 0) {
      this.emit(this.state.copyWith({ isEmpty: true }));
    } else {
      this.emit(this.state.copyWith({ isEnd: true }));
    }
  }

  async refreshedExchangeLogList(): Promise<void> {
    this.#generation++;
    this.emit(FeedbackListState.initial);
    await this.loadedFeedbackList();
  }

  addFoldButton(id: number): void {
    if (this.state.foldButtonList.includes(id)) return;
    this.emit(this.state.copyWith({ foldButtonList: [...this.state.foldButtonList, id] }));
  }

  toggleExpand(id: number): void {
    const open = this.state.expandList;
    this.emit(
      this.state.copyWith({ expandList: open.includes(id) ? open.filter((i) => i !== id) : [...open, id] }),
    );
  }
}
