import { RouterOutlet } from '@/app/routing/router_view';
import { BlocProvider } from '@/core/bloc';
import { QuestionRepository } from '@/modules/question/data/repository/question_repository';
import { QuestionBloc } from '../bloc/question_bloc';
import { QuestionEvent } from '../bloc/question_event';

/**
 * The customer-service centre: one FAQ holder for the centre and its answer pages, loaded once per
 * visit, so an answer page reads what the centre already holds.
 */
export function QuestionScreen() {
  return (
    <BlocProvider
      type={QuestionBloc}
      create={() => {
        const bloc = new QuestionBloc(new QuestionRepository());
        bloc.add(QuestionEvent.loadedCategory());
        bloc.add(QuestionEvent.loadedList());
        return bloc;
      }}
    >
      <RouterOutlet />
    </BlocProvider>
  );
}
