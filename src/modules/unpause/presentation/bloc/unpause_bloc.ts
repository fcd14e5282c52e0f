/*
 * Runs the unpause door flow by handing the shared DoorFlowBloc an initial state, the start and
 * status events and the two repository calls; it adds no handling of its own.
 */
import { DoorFlowBloc } from '@/app/presentation/bloc/door_flow/door_flow_bloc';
import { DOOR_FLOWS, DOOR_SUCCESS_INDEX } from '@/app/presentation/bloc/door_flow/door_flows';
import type { BusinessRepository } from '@/modules/unpause/data/repository/business_repository';
import { UnpauseEvent } from './unpause_event';
import { UnpauseState } from './unpause_state';

const FLOW = DOOR_FLOWS.unpause;

export class UnpauseBloc extends DoorFlowBloc<typeof FLOW.start, UnpauseEvent, UnpauseState> {
  constructor(repository: Pick<BusinessRepository, 'unpause' | 'status'>) {
    // The arrows call each method on the repository, which keeps the `this` its methods need.
    super(
      UnpauseState.initial,
      {
        start: FLOW.start,
        checkStatus: UnpauseEvent.checkStatus,
        successIndex: DOOR_SUCCESS_INDEX[FLOW.steps],
      },
      { start: (req) => repository.unpause(req), status: (uuid) => repository.status(uuid) },
    );
  }
}
