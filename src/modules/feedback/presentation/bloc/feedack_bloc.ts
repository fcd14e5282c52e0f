import { Bloc } from '@/core/bloc';
import type { FeedbackRepository } from '@/modules/feedback/data/repository/feedback_repository';
import type { FeedackEvent } from './feedack_event';
import { FeedackState } from './feedack_state';

/** The feedback form's photos; the page sends the form itself through the holder's repository. */
export class FeedackBloc extends Bloc<FeedackEvent, FeedackState> {
  constructor(readonly repository: Pick<FeedbackRepository, 'submit'>) {
    super(FeedackState.initial);
    this.on('changedUrl', (event, emit) => emit(new FeedackState({ url: event.value })));
  }
}
