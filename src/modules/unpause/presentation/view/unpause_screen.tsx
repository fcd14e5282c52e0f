/*
 * Binds the shared door flow screen to the unpause business: it says how to make the bloc and
 * which event starts it, and leaves the rest to that screen.
 */
import { DOOR_FLOWS } from '@/app/presentation/bloc/door_flow/door_flows';
import { DoorFlowScreen } from '@/app/presentation/widget/door_flow/door_flow_screen';
import { BusinessRepository } from '@/modules/unpause/data/repository/business_repository';
import { UnpauseBloc } from '@/modules/unpause/presentation/bloc/unpause_bloc';
import { UnpauseEvent } from '@/modules/unpause/presentation/bloc/unpause_event';

export interface UnpauseScreenProps {
  /** The subscription. */
  readonly id: number;
  /** The scanned cabinet. */
  readonly serial: string;
}

/**
 * The serial goes both to the screen and into the start event, so the two refer to the same
 * cabinet.
 */
export function UnpauseScreen({ id, serial }: UnpauseScreenProps) {
  return (
    <DoorFlowScreen
      flow={DOOR_FLOWS.unpause}
      serial={serial}
      type={UnpauseBloc}
      create={() => new UnpauseBloc(new BusinessRepository())}
      start={(bloc) => bloc.add(UnpauseEvent.unpause(id, serial))}
    />
  );
}
