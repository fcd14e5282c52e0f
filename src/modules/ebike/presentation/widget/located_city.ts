import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import type { LocationState } from '@/app/presentation/bloc/location/location_state';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useBloc } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { locationEmptyImage } from '@/core/constants/images/location_empty';

interface LocationSource {
  readonly state: LocationState;
  subscribe(onState: (state: LocationState) => void, onDone?: () => void): () => void;
}

/**
 * The located city once the latest fix has given one. A fix names its area code at once, but the
 * city id follows only after the selection has matched that code against the city list (which it
 * may still have to fetch), so a view that acts on "a new location arrived" waits for it here. A
 * fix without an area code never brings a city: then the city known so far is the answer.
 */
export function locatedCityId(location: LocationSource): Promise<number | undefined> {
  const pending = (state: LocationState) =>
    state.cityId === undefined && /^\d+$/.test(state.location?.adCode ?? '');
  if (!pending(location.state)) return Promise.resolve(location.state.cityId);
  return new Promise((resolve) => {
    const stop = location.subscribe(
      (state) => {
        if (pending(state)) return;
        stop();
        resolve(state.cityId);
      },
      () => resolve(undefined),
    );
  });
}

/** The picture of an empty list while no city is known: the rider is asked for his position. */
export function noCityImage() {
  return locationEmptyImage.image({
    width: dg.r(494),
    height: dg.r(444),
    alt: '未获取到您的定位',
  });
}

/** After the rider let the list locate him: the located city becomes the selection, then reload. */
export function useRelocated(reload: () => Promise<void>) {
  const location = useBloc(LocationBloc);
  const selection = useBloc(SelectionCubit);
  return async () => {
    const cityId = await locatedCityId(location);
    if (cityId !== undefined) selection.changedCityId(cityId);
    void reload();
  };
}
