/*
 * Puts a map of stores under a column of three buttons for filtering, centring and refreshing. The
 * map bloc and the marker bloc are created for this screen and draw on the location, selection and
 * rider blocs found further up the tree. The map and the buttons sit below the same provider, so
 * they reach the same two blocs without passing anything between them.
 */
import { useState } from 'react';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { makeMapMarkerBloc } from '@/app/presentation/bloc/map_marker/make_map_marker_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { ScaffoldLayout } from '@/app/presentation/layout/scaffold_layout';
import { MapCenterButtonWidget, MapRefreshButtonWidget } from '@/app/presentation/widget/map_overlay_buttons';
import { BlocProvider, provide, useBloc } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { FilterButtonWidget } from '@/modules/store/presentation/widget/filter_button_widget';
import { PageTitleWidget } from '@/modules/store/presentation/widget/page_title_widget';
import { StoreMapWidget } from '@/modules/store/presentation/widget/store_map_widget';

/** The first page of the store section: the stores on a map, with their filter and the way to the list. */
export function StoreMapScreen() {
  // These three come from an outer provider, so one must be in place above this screen.
  const location = useBloc(LocationBloc);
  const selection = useBloc(SelectionCubit);
  const rider = useBloc(RiderBloc);
  // The initializer runs once per mount, so a later render hands the provider the same list
  // instead of a fresh one with new blocs.
  const [blocs] = useState(() => [
    provide(MapBloc, () => new MapBloc(location, selection)),
    provide(MapMarkerBloc, () => makeMapMarkerBloc(location, rider)),
  ]);
  // The map fills the box at zIndex 0 and the buttons lie at 2, which keeps them tappable above
  // it.
  return (
    <BlocProvider blocs={blocs}>
      <ScaffoldLayout showLeading titleView={<PageTitleWidget />} padding={0}>
        <div
          data-part="store-map"
          style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
        >
          <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
            <StoreMapWidget />
          </div>
          <div
            style={{
              position: 'absolute',
              right: dg.r(32),
              bottom: dg.r(305),
              display: 'flex',
              flexDirection: 'column',
              gap: dg.r(48),
              zIndex: 2,
            }}
          >
            <FilterButtonWidget />
            <MapCenterButtonWidget type="store" />
            <MapRefreshButtonWidget type="store" />
          </div>
        </div>
      </ScaffoldLayout>
    </BlocProvider>
  );
}
