/*
 * Runs the unsubscribe door flow by handing the shared DoorFlowBloc an initial state, the start
 * and status events and the two repository calls; it adds no handling of its own.
 */
import { DoorFlowBloc } from '@/app/presentation/bloc/door_flow/door_flow_bloc';
import { DOOR_FLOWS, DOOR_SUCCESS_INDEX } from '@/app/presentation/bloc/door_flow/door_flows';
import type { BusinessRepository } from '@/modules/unsubscribe/data/repository/business_repository';
import { UnsubscribeEvent } from './unsubscribe_event';
import { UnsubscribeState } from './unsubscribe_state';

const FLOW = DOOR_FLOWS.unsubscribe;

export class UnsubscribeBloc extends DoorFlowBloc<typeof FLOW.start, UnsubscribeEvent, UnsubscribeState> {
  /**
   * Pick asks for just the two methods used here, so a plain object with both will do.
   */
  constructor(repository: Pick<BusinessRepository, 'unsubscribe' | 'status'>) {
    super(
      UnsubscribeState.initial,
      {
        start: FLOW.start,
        checkStatus: UnsubscribeEvent.checkStatus,
        successIndex: DOOR_SUCCESS_INDEX[FLOW.steps],
      },
      { start: (req) => repository.unsubscribe(req), status: (uuid) => repository.status(uuid) },
    );
  }
}
