/*
 * Answers three events by emitting a copy of the current state with one field replaced; the load
 * first waits for the repository, the other two emit at once.
 */
import { Bloc } from '@/core/bloc';
import type { FaultRepository } from '@/modules/report/data/repository/fault_repository';
import type { ReportEvent } from './report_event';
import { ReportState } from './report_state';

/** The fault report's symptom lists, chosen kind and photos; the page sends the report itself. */
export class ReportBloc extends Bloc<ReportEvent, ReportState> {
  constructor(readonly repository: Pick<FaultRepository, 'getFaultCause' | 'report'>) {
    super(ReportState.initial);
    this.on('loadedFaultList', async (_event, emit) => {
      const faultCause = await repository.getFaultCause();
      // The state is read after the wait, so a kind or photos chosen during the load survive; a
      // null answer empties the lists.
      emit(this.state.copyWith({ faultCause: faultCause ?? [] }));
    });
    this.on('changedType', (event, emit) => emit(this.state.copyWith({ type: event.value })));
    this.on('changedAttachments', (event, emit) => emit(this.state.copyWith({ attachments: event.value })));
  }
}
