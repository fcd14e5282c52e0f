/*
 * Runs a pause as a door flow: the base class does the work, given an initial state, the flow's
 * events and two repository calls.
 */
import { DoorFlowBloc } from '@/app/presentation/bloc/door_flow/door_flow_bloc';
import { DOOR_FLOWS, DOOR_SUCCESS_INDEX } from '@/app/presentation/bloc/door_flow/door_flows';
import type { BusinessRepository } from '@/modules/pause/data/repository/business_repository';
import { PauseEvent } from './pause_event';
import { PauseState } from './pause_state';

const FLOW = DOOR_FLOWS.pause;

export class PauseBloc extends DoorFlowBloc<typeof FLOW.start, PauseEvent, PauseState> {
  constructor(repository: Pick<BusinessRepository, 'pause' | 'status'>) {
    super(
      PauseState.initial,
      {
        start: FLOW.start,
        checkStatus: PauseEvent.checkStatus,
        successIndex: DOOR_SUCCESS_INDEX[FLOW.steps],
      },
      { start: (req) => repository.pause(req), status: (uuid) => repository.status(uuid) },
    );
  }
}
