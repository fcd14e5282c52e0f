/*
 * Shows the pause flow by handing the shared door-flow screen its flow, a way to create the bloc
 * and the event that starts it. The subscription id travels only in that event, while the serial
 * also goes to the screen itself.
 */
import { DOOR_FLOWS } from '@/app/presentation/bloc/door_flow/door_flows';
import { DoorFlowScreen } from '@/app/presentation/widget/door_flow/door_flow_screen';
import { BusinessRepository } from '@/modules/pause/data/repository/business_repository';
import { PauseBloc } from '@/modules/pause/presentation/bloc/pause_bloc';
import { PauseEvent } from '@/modules/pause/presentation/bloc/pause_event';

export interface PauseScreenProps {
  /** The subscription. */
  readonly id: number;
  /** The scanned cabinet. */
  readonly serial: string;
}

export function PauseScreen({ id, serial }: PauseScreenProps) {
  return (
    <DoorFlowScreen
      flow={DOOR_FLOWS.pause}
      serial={serial}
      type={PauseBloc}
      create={() => new PauseBloc(new BusinessRepository())}
      start={(bloc) => bloc.add(PauseEvent.pause(id, serial))}
    />
  );
}
