import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { BaiduMapWidget } from '@/app/presentation/widget/baidu_map_widget';
import {
  followRegionChanges,
  openTappedSite,
  useBranchMapDrawing,
} from '@/app/presentation/widget/branch_map_handlers';
import { homeMarkersDrawn } from '@/core/utils/home_markers';
import { useBloc, useBlocListener } from '@/core/bloc';
import { DrawerCollapseCubit } from '@/modules/home/presentation/cubit/drawer_collapse_cubit';
import { mapMade } from '@/platform/map/forwarding_map_controller';

export const HOME_ROUTE_NAME = 'HomeRoute';

/** After the map is first shown or the city changes: time for the map to settle before loading. */
const SETTLE_MS = 1000;

function afterSettling(context: ViewContext, map: MapBloc, markers: MapMarkerBloc): void {
  setTimeout(() => {
    void (async () => {
      const status = await map.state.controller?.getMapStatus();
      if (!context.mounted || !status || markers.isClosed) return;
      markers.add(MapMarkerEvent.loadedMarkers(status));
    })();
  }, SETTLE_MS);
}

/**
 * The home screen's map: the rider, the markers of the sites around the visible map, and the
 * riding route to a tapped marker with its sheet. It holds nothing itself; it ties the map's
 * callbacks to the screen's map, marker and city holders.
 */
export function HomeMapWidget() {
  const map = useBloc(MapBloc);
  const markers = useBloc(MapMarkerBloc);
  const drawer = useBloc(DrawerCollapseCubit);
  const context = useViewContext();

  useBlocListener(
    MapBloc,
    (state) => {
      const controller = state.controller;
      if (!controller) return;
      // The browser tests find the markers' places on the screen through it.
      if (import.meta.env.DEV)
        void mapMade(controller).then((made) => {
          if (made) (window as unknown as { __mapHostDev?: unknown }).__mapHostDev = { controller: made };
        });
      afterSettling(context, map, markers);
      controller.setMapDidClickedMarkerCallback(
        (marker) =>
          void openTappedSite(context, { map, markers }, marker, HOME_ROUTE_NAME, () => drawer.changed(true)),
      );
      followRegionChanges(controller, map, markers);
    },
    (previous, next) => previous.controller !== next.controller,
  );

  useBlocListener(
    SelectionCubit,
    (state) => {
      const controller = map.state.controller;
      if (!controller || !state.coordinate) return;
      void controller.setCenterCoordinate(state.coordinate, true);
      afterSettling(context, map, markers);
    },
    (previous, next) => previous.cityId !== next.cityId,
  );

  useBranchMapDrawing(map, markers, homeMarkersDrawn);

  return <BaiduMapWidget routeName={HOME_ROUTE_NAME} />;
}
