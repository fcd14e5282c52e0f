/*
 * Hosts the steps of the verification flow in a nested outlet and gives them one FaceBloc, through
 * which they share the card reading and the follow-up route.
 */
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { RouterOutlet } from '@/app/routing/router_view';
import { BlocProvider, provide } from '@/core/bloc';
import { FaceRepository } from '@/modules/face/data/repository/face_repository';
import { FaceBloc } from '@/modules/face/presentation/bloc/face_bloc';
import { FaceEvent } from '@/modules/face/presentation/bloc/face_event';

export interface FaceScreenProps {
  readonly forword?: PageRouteInfo | null;
}

/** The verification host: its steps share one flow holder, which goes with the route. */
export function FaceScreen({ forword }: FaceScreenProps) {
  return (
    <BlocProvider
      blocs={[
        provide(FaceBloc, () => {
          const bloc = new FaceBloc(new FaceRepository());
          // Added inside the factory, so the started event precedes those the steps add
          // themselves.
          bloc.add(FaceEvent.started(forword));
          return bloc;
        }),
      ]}
    >
      <RouterOutlet />
    </BlocProvider>
  );
}
