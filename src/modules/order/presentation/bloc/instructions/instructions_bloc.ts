import type { InstructionsRes } from '@/api/v2/models';
import { Bloc, defineEvents, defineState, field, type EventOf } from '@/core/bloc';
import type { InstructionsRepository } from '@/modules/order/data/repository/instructions_repository';

export const InstructionsEvent = defineEvents('InstructionsEvent', {
  loadedInstructions: (key: string) => ({ key }),
});
export type InstructionsEvent = EventOf<typeof InstructionsEvent>;

/** The explanatory texts fetched so far in this order flow. */
export class InstructionsState extends defineState('InstructionsState.initial', {
  list: field<readonly InstructionsRes[]>([]),
}) {
  static readonly initial = new InstructionsState();
}

/** Fetches each help text once per order flow; a failed fetch is asked again on the next show. */
export class InstructionsBloc extends Bloc<InstructionsEvent, InstructionsState> {
  constructor(private readonly repository: Pick<InstructionsRepository, 'getInstructions'>) {
    super(InstructionsState.initial);
    this.on('loadedInstructions', async (event, emit) => {
      if (this.state.list.some((entry) => entry.key === event.key)) return;
      const entry = await this.repository.getInstructions(event.key);
      if (!entry) return;
      emit(this.state.copyWith({ list: [...this.state.list, entry] }));
    });
  }
}
