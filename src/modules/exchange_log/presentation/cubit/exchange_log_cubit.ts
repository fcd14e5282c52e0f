import type { ExchangeRiderListRes } from '@/api/v2/models';
import { PagedListCubit } from '@/app/presentation/cubit/paged_list_cubit';
import type { ExchangeRepository } from '@/modules/exchange_log/data/repository/exchange_repository';
import { ExchangeLogState } from './exchange_log_state';

/** The swap log's pages; its screen loads the first one as it opens. */
export class ExchangeLogCubit extends PagedListCubit<ExchangeRiderListRes, ExchangeLogState> {
  constructor(repository: Pick<ExchangeRepository, 'getExchangeLog'>) {
    super(ExchangeLogState.initial, (current) => repository.getExchangeLog(current));
  }

  loadedExchangeLogList(): Promise<void> {
    return this.loadPage();
  }

  /** Starts again from an empty list and page 1. */
  refreshedExchangeLogList(): Promise<void> {
    return this.restart(ExchangeLogState.initial);
  }
}
