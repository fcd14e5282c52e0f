/*
 * Answers each of the two load events with one repository call and writes the result into its own
 * field of the state.
 */
import { Bloc } from '@/core/bloc';
import type { QuestionRepository } from '@/modules/question/data/repository/question_repository';
import type { QuestionEvent } from './question_event';
import { QuestionState } from './question_state';

/** Loads the FAQ's categories and questions; a failed load leaves that part empty. */
export class QuestionBloc extends Bloc<QuestionEvent, QuestionState> {
  constructor(repository: Pick<QuestionRepository, 'getCategory' | 'loadedList'>) {
    super(QuestionState.initial);
    this.on('loadedCategory', async (_event, emit) => {
      const category = await repository.getCategory();
      // The state is read after the wait, not before. If both loads run together and the list
      // arrives first, copying from the current state keeps it.
      emit(this.state.copyWith({ category: category ?? [] }));
    });
    this.on('loadedList', async (_event, emit) => {
      const list = await repository.loadedList();
      emit(this.state.copyWith({ list: list ?? [] }));
    });
  }
}
