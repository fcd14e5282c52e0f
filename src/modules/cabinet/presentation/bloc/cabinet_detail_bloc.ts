import type { BranchRepository } from '@/app/data/repository/branch_repository';
import type { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { Bloc } from '@/core/bloc';
import type { ReserveRepository } from '@/modules/cabinet/data/repository/reserve_repository';
import type { CabinetDetailEvent } from './cabinet_detail_event';
import { CabinetDetailState } from './cabinet_detail_state';

/**
 * One branch facility with its cabinets, shared by the detail and the bins of one visit. It
 * carries the reservation repository for the cabinet cards, which reserve and cancel themselves.
 */
export class CabinetDetailBloc extends Bloc<CabinetDetailEvent, CabinetDetailState> {
  constructor(
    private readonly branchRepository: Pick<BranchRepository, 'getFacility'>,
    readonly reserveRepository: Pick<ReserveRepository, 'submitReserve' | 'cancelReserve'>,
    private readonly locationBloc: Pick<LocationBloc, 'state'>,
  ) {
    super(CabinetDetailState.initial);
    this.on('loadedDetail', async (event, emit) => {
      emit(this.state.copyWith({ detail: null }));
      const { latitude, longitude } = LocationStateExtension.coordinate(this.locationBloc.state);
      const detail = await this.branchRepository.getFacility(event.id, latitude, longitude);
      emit(this.state.copyWith({ detail }));
    });
  }
}
