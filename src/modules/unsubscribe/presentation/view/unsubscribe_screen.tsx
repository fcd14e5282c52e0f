/*
 * Binds the shared door flow screen to the unsubscribe business: it says how to make the bloc and
 * which event starts it, and leaves the rest to that screen.
 */
import { DOOR_FLOWS } from '@/app/presentation/bloc/door_flow/door_flows';
import { DoorFlowScreen } from '@/app/presentation/widget/door_flow/door_flow_screen';
import { BusinessRepository } from '@/modules/unsubscribe/data/repository/business_repository';
import { UnsubscribeBloc } from '@/modules/unsubscribe/presentation/bloc/unsubscribe_bloc';
import { UnsubscribeEvent } from '@/modules/unsubscribe/presentation/bloc/unsubscribe_event';

export interface UnsubscribeScreenProps {
  /** The subscription. */
  readonly id: number;
  /** The scanned cabinet. */
  readonly serial: string;
}

/**
 * The subscription id travels in the start event alone, while the serial is also given to the
 * screen; both must belong to the same request.
 */
export function UnsubscribeScreen({ id, serial }: UnsubscribeScreenProps) {
  return (
    <DoorFlowScreen
      flow={DOOR_FLOWS.unsubscribe}
      serial={serial}
      type={UnsubscribeBloc}
      create={() => new UnsubscribeBloc(new BusinessRepository())}
      start={(bloc) => bloc.add(UnsubscribeEvent.unsubscribe(id, serial))}
    />
  );
}
