import { useState } from 'react';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { makeMapMarkerBloc } from '@/app/presentation/bloc/map_marker/make_map_marker_bloc';
import { batterySubscribeOf } from '@/app/presentation/bloc/rider/battery_subscribe';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { MapCenterButtonWidget, MapRefreshButtonWidget } from '@/app/presentation/widget/map_overlay_buttons';
import { UpdaterWidget } from '@/app/presentation/widget/updater_widget';
import { BlocProvider, provide, useBloc } from '@/core/bloc';
import { dg } from '@/core/config/design_grid';
import { BatteryButtonWidget } from '@/modules/home/presentation/widget/exchange/battery_button_widget';
import { FilterButtonWidget } from '@/modules/home/presentation/widget/filter_button_widget';
import { HomeMapWidget } from '@/modules/home/presentation/widget/home_map_widget';
import { PromotionWidget } from '@/modules/home/presentation/widget/promotion_widget';

/** The round buttons at the map's right edge, above the collapsed drawer. */
function MapButtons() {
  const selection = useBloc(SelectionCubit);
  return (
    <div
      data-part="map-buttons"
      style={{
        position: 'absolute',
        right: dg.r(24),
        // Above the drawer's collapsed stop.
        bottom: dg.r(240),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: dg.r(24),
        zIndex: 2,
      }}
    >
      <PromotionWidget />
      <BatteryButtonWidget />
      <FilterButtonWidget />
      <MapCenterButtonWidget
        onCityReset={(cityId) => {
          if (cityId !== undefined) selection.changedCityId(cityId);
        }}
      />
      <MapRefreshButtonWidget />
    </div>
  );
}

/**
 * What the home tab draws under its drawer after its first frame: the map, its buttons, the update
 * check. It makes the map and marker holders of the screen, each on first use and closed with the
 * screen.
 */
export function HomeMapLayers() {
  const location = useBloc(LocationBloc);
  const selection = useBloc(SelectionCubit);
  const rider = useBloc(RiderBloc);
  const [blocs] = useState(() => [
    provide(MapBloc, () => new MapBloc(location, selection)),
    provide(MapMarkerBloc, () =>
      makeMapMarkerBloc(location, rider, batterySubscribeOf(rider.state.rider)?.model ?? null),
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      {/* A layer of its own: the map's panes stack high inside it, not over the buttons. */}
      <div style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
        <HomeMapWidget />
      </div>
      <MapButtons />
      <UpdaterWidget />
    </BlocProvider>
  );
}
