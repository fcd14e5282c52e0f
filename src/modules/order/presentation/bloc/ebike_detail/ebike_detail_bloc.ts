import type { EbikeDetailRes } from '@/api/v2/models';
import { LocationStateExtension, type LocationState } from '@/app/presentation/bloc/location/location_state';
import { Bloc, defineEvents, defineState, field, type EventOf } from '@/core/bloc';
import type { EbikeRepository } from '@/modules/order/data/repository/ebike_repository';

export const EbikeDetailEvent = defineEvents('EbikeDetailEvent', {
  loadedDetail: (id: number, storeId: number, planId: number, lat?: number | null, lng?: number | null) => ({
    id,
    storeId,
    planId,
    lat: lat ?? null,
    lng: lng ?? null,
  }),
});
export type EbikeDetailEvent = EventOf<typeof EbikeDetailEvent>;

export class EbikeDetailState extends defineState('EbikeDetailState.initial', {
  detail: field<EbikeDetailRes | null>(null),
  /** A detail request is out: the page's loading overlay follows it, and comes down when it ends with or without a detail. */
  isLoading: field(false),
}) {
  static readonly initial = new EbikeDetailState();
}

/** One e-bike brand as a store offers it with a plan, seen from the rider's position. */
export class EbikeDetailBloc extends Bloc<EbikeDetailEvent, EbikeDetailState> {
  constructor(
    private readonly repository: Pick<EbikeRepository, 'ebikeBrandDetail'>,
    private readonly location: { readonly state: LocationState },
  ) {
    super(EbikeDetailState.initial);
    this.on('loadedDetail', async (event, emit) => {
      const loaded = this.state.detail;
      if (loaded?.brand?.id === event.id && loaded.store?.id === event.storeId) return;
      emit(this.state.copyWith({ detail: null, isLoading: true }));
      const here = LocationStateExtension.coordinate(this.location.state);
      const detail = await this.repository.ebikeBrandDetail(
        event.id,
        event.planId,
        event.storeId,
        event.lat ?? here.latitude,
        event.lng ?? here.longitude,
      );
      emit(this.state.copyWith({ detail, isLoading: false }));
    });
  }
}
