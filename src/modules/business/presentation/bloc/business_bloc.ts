import { Bloc } from '@/core/bloc';
import type { BusinessEvent } from './business_event';
import { BusinessState } from './business_state';

/** The business screen's tab: 0 the return, 1 the deposit or its end. */
export class BusinessBloc extends Bloc<BusinessEvent, BusinessState> {
  constructor() {
    super(BusinessState.initial);
    this.on('changedTab', (event, emit) => emit(this.state.copyWith({ tabIndex: event.value })));
  }
}
