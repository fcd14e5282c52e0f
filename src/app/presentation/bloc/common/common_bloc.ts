import { Bloc } from '@/core/bloc';
import { CommonEvent } from './common_event';
import { CommonState } from './common_state';

/** What the holder uses of `CommonRepository`: the flag, nothing on any failure. */
export interface PaymentChannelSource {
  isQuorta(): Promise<boolean | null | undefined>;
}

/**
 * Holds whether the server wants payments to take the payment channel. Until it has answered, and
 * after a failed ask, the flag is off and payments use the payment apps.
 */
export class CommonBloc extends Bloc<CommonEvent, CommonState> {
  constructor(private readonly _commonRepository: PaymentChannelSource) {
    super(CommonState.initial());
    this.on('init', () => {
      this.add(CommonEvent.loadedIsQuorta());
    });
    this.on('loadedIsQuorta', async (_event, emit) => {
      const isQuorta = await this._commonRepository.isQuorta();
      emit(CommonState.initial(isQuorta ?? false));
    });
  }
}
