import type { SubscribeAlterApplyListRes } from '@/api/v2/models';
import { PagedListCubit } from '@/app/presentation/cubit/paged_list_cubit';
import type { EnterpriseRepository } from '@/modules/enterprise/data/repository/enterprise_repository';
import { AlterLogState } from './alter_log_state';

/** The rider's extra-day applications and self-paid renewals, a page at a time. */
export class AlterLogCubit extends PagedListCubit<SubscribeAlterApplyListRes, AlterLogState> {
  constructor(repository: Pick<EnterpriseRepository, 'getAlterList'>) {
    super(AlterLogState.initial, (current) => repository.getAlterList(current));
  }

  loadedList(): Promise<void> {
    return this.loadPage();
  }

  /** Starts again from an empty list and page 1. */
  refreshedList(): Promise<void> {
    return this.restart(AlterLogState.initial);
  }
}
