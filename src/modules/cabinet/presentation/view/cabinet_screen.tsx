import { BranchRepository } from '@/app/data/repository/branch_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RouterOutlet } from '@/app/routing/router_view';
import { BlocProvider, provide, useBloc } from '@/core/bloc';
import { ReserveRepository } from '@/modules/cabinet/data/repository/reserve_repository';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';

/** The cabinet pages' host: the list, a facility's detail and a cabinet's bins share one facility holder. */
export function CabinetScreen() {
  const location = useBloc(LocationBloc);
  return (
    <BlocProvider
      blocs={[
        provide(
          CabinetDetailBloc,
          () => new CabinetDetailBloc(new BranchRepository(), new ReserveRepository(), location),
        ),
      ]}
    >
      <RouterOutlet />
    </BlocProvider>
  );
}
