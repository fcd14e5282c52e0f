import type { CabinetDetailRes } from '@/api/v2/models';
import { Bloc } from '@/core/bloc';
import type { CabinetDetailEvent } from './cabinet_detail_event';
import { CabinetDetailState } from './cabinet_detail_state';

/** What the holder uses of `CabinetRepository`: the cabinet of a serial, nothing on any failure. */
export interface CabinetDetailSource {
  cabinetDetail(serial: string): Promise<CabinetDetailRes | null | undefined>;
}

/**
 * The detail of the cabinet whose QR code the rider scanned, for the exchange and door screens.
 * A failed look-up leaves no detail, also when an earlier one had found it.
 */
export class CabinetDetailBloc extends Bloc<CabinetDetailEvent, CabinetDetailState> {
  constructor(private readonly _cabinetRepository: CabinetDetailSource) {
    super(CabinetDetailState.initial());
    this.on('loadedDetail', async (event, emit) => {
      const detail = await this._cabinetRepository.cabinetDetail(event.serial);
      emit(CabinetDetailState.initial(detail ?? undefined));
    });
  }
}
