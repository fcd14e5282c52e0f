import { Bloc } from '@/core/bloc';
import type { CollapseEvent } from './collapse_event';
import { CollapseState } from './collapse_state';

/** The open flag of one collapsible section; each event toggles it once. */
export class CollapseBloc extends Bloc<CollapseEvent, CollapseState> {
  constructor() {
    super(CollapseState.initial);
    this.on('changedExpanded', (_event, emit) => {
      emit(this.state.copyWith({ isExpanded: !this.state.isExpanded }));
    });
  }
}
