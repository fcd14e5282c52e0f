/*
 * Runs the activation flow for one subscription at one scanned cabinet. The shared door screen
 * gets the bloc's class, a factory for it and the event that starts it, so this component keeps no
 * state and adds nothing itself.
 */
import { DOOR_FLOWS } from '@/app/presentation/bloc/door_flow/door_flows';
import { DoorFlowScreen } from '@/app/presentation/widget/door_flow/door_flow_screen';
import { BusinessRepository } from '@/modules/active/data/repository/business_repository';
import { ActiveBloc } from '@/modules/active/presentation/bloc/active_bloc';
import { ActiveEvent } from '@/modules/active/presentation/bloc/active_event';

export interface ActiveScreenProps {
  /** The subscription. */
  readonly id: number;
  /** The scanned cabinet. */
  readonly serial: string;
}

export function ActiveScreen({ id, serial }: ActiveScreenProps) {
  return (
    <DoorFlowScreen
      flow={DOOR_FLOWS.active}
      serial={serial}
      type={ActiveBloc}
      create={() => new ActiveBloc(new BusinessRepository())}
      start={(bloc) => bloc.add(ActiveEvent.active(id, serial))}
    />
  );
}
