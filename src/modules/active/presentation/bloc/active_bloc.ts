/*
 * Binds the shared door flow to battery activation: the start event calls the repository's
 * `active`, and the status check asks for `status` by uuid. The base class runs the flow itself.
 */
import { DoorFlowBloc } from '@/app/presentation/bloc/door_flow/door_flow_bloc';
import { DOOR_FLOWS, DOOR_SUCCESS_INDEX } from '@/app/presentation/bloc/door_flow/door_flows';
import type { BusinessRepository } from '@/modules/active/data/repository/business_repository';
import { ActiveEvent } from './active_event';
import { ActiveState } from './active_state';

/**
 * One entry supplies both the start event's name and the key of the success step.
 */
const FLOW = DOOR_FLOWS.active;

export class ActiveBloc extends DoorFlowBloc<typeof FLOW.start, ActiveEvent, ActiveState> {
  constructor(repository: Pick<BusinessRepository, 'active' | 'status'>) {
    super(
      ActiveState.initial,
      {
        start: FLOW.start,
        checkStatus: ActiveEvent.checkStatus,
        successIndex: DOOR_SUCCESS_INDEX[FLOW.steps],
      },
      { start: (req) => repository.active(req), status: (uuid) => repository.status(uuid) },
    );
  }
}
