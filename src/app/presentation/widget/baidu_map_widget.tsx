import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { showLocationRequestInfoDialog } from '@/app/presentation/dialog/app_dialog';
import { useUntilRouteShown } from '@/app/routing/use_page_shown';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { LocationStateExtension } from '@/app/presentation/bloc/location/location_state';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapEvent } from '@/app/presentation/bloc/map/map_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useViewContext } from '@/app/presentation/overlay/view_context';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { useAppRouter } from '@/app/routing/router_view';
import { shownEntry } from '@/app/routing/shown_route';
import { useBloc, useBlocSelector } from '@/core/bloc';
import { useAppShow } from '@/app/mixins/app_show';
import { locationOnAppShow } from '@/app/mixins/permission_flows';
import { LoggerUtil } from '@/core/utils/logger_util';
import { appPlatform } from '@/platform/app_platform';
import type { MapController, MapCoordinate, MapOptions } from '@/platform/map/map_sdk';

/**
 * The map view's options. The bottom padding keeps the home screen's drawer clear of the map's
 * centre; it is in CSS pixels, which is what the web map measures in (a native map takes device
 * pixels, hence the pixel ratio there).
 */
export function baiduMapOptions(routeName: string, center: MapCoordinate, bottomPadding: number): MapOptions {
  return {
    mapType: 'standard',
    languageType: 'chinese',
    fontSizeLevel: 'standard',
    compassEnabled: false,
    center,
    zoomLevel: 18,
    minZoomLevel: 12,
    showZoomControl: false,
    buildingsEnabled: true,
    showMapPoi: true,
    trafficEnabled: true,
    baiduHeatMapEnabled: false,
    gesturesEnabled: true,
    flingEnable: true,
    doubleClickGesturesEnable: false,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    zoomEnabledWithDoubleClick: true,
    scrollEnabled: true,
    overlookEnabled: false,
    rotateEnabled: false,
    forceTouchEnabled: false,
    showMapScaleBar: false,
    logoPosition: 'leftBottom',
    mapPadding: { top: 0, left: 0, right: 0, bottom: routeName === HOME_ROUTE ? bottomPadding : 0 },
    updateTargetScreenPtWhenMapPaddingChanged: true,
    changeWithTouchPointCenterEnabled: false,
    changeCenterWithDoubleTouchPointEnabled: true,
    baseIndoorMapEnabled: false,
    showIndoorMapPoi: true,
    showOperateLayer: false,
    showDEMLayer: false,
  };
}

const HOME_ROUTE = 'HomeRoute';
const STORE_MAP_ROUTE = 'StoreMapRoute';

function MapView({
  options,
  onMapCreated,
}: {
  options: MapOptions;
  onMapCreated: (c: MapController) => void;
}) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef({ options, onMapCreated });
  useEffect(() => {
    let controller: MapController | undefined;
    let gone = false;
    void appPlatform()
      .map.createMapView(element.current!, latest.current.options)
      .then((made) => {
        if (gone) return made.destroy();
        controller = made;
        latest.current.onMapCreated(made);
      });
    return () => {
      gone = true;
      controller?.destroy();
    };
  }, []);
  // The map takes every touch it receives.
  return (
    <div ref={element} data-part="map-view" style={{ width: '100%', height: '100%', touchAction: 'none' }} />
  );
}

/**
 * The one place where the app embeds a map, for the screen of `routeName`. Nothing is drawn before
 * the rider's privacy consent. Everything it does is telling the screen's map and marker holders
 * and the location holder what happened: the map was made, its page came back on top (start
 * location, reload the visible markers) or was covered (stop location), the app went to the
 * background or came back.
 */
export function BaiduMapWidget({ routeName }: { routeName: string }) {
  const privacy = useBlocSelector(AppBloc, (s) => s.privacy);
  const mapBloc = useBloc(MapBloc);
  const mapMarkerBloc = useBloc(MapMarkerBloc);
  const locationBloc = useBloc(LocationBloc);
  const router = useAppRouter();
  const context = useViewContext();
  const grid = useDesignGrid();
  const onTop = useSyncExternalStore(
    router.subscribe,
    () => shownEntry(router)?.route.routeName === routeName,
  );
  const untilShown = useUntilRouteShown(router, routeName);
  // An explanation asked for while another page covers the map waits until the map is back.
  const infoDialog = async () => {
    await untilShown();
    return showLocationRequestInfoDialog(context);
  };

  useAppShow({
    onAppHide: () => locationBloc.add(LocationEvent.stopped()),
    onAppShow: () => {
      const repository = locationBloc.locationRepository;
      if (!repository.openedSettings) locationBloc.add(LocationEvent.started());
      // Back from the settings page: the map starts location again itself.
      locationOnAppShow(repository, () => mapBloc.add(MapEvent.started()));
    },
  });

  useEffect(() => {
    if (!privacy) return;
    if (!onTop) {
      mapBloc.add(MapEvent.destroyed());
      return;
    }
    const controller = mapBloc.state.controller;
    if (!controller) return;
    mapBloc.add(MapEvent.started(infoDialog));
    void controller.getMapStatus().then((status) => {
      if (!status || !context.mounted) return;
      mapMarkerBloc.add(
        routeName === STORE_MAP_ROUTE
          ? MapMarkerEvent.loadedStoreMarkers(status, true)
          : MapMarkerEvent.loadedMarkers(status, true),
      );
    });
    // Run on the host's own changes only: consent given, its page covered or back on top.
  }, [privacy, onTop]);

  // Before the screen's providers close the holders.
  useLayoutEffect(() => () => mapBloc.add(MapEvent.destroyed()), [mapBloc]);

  const onMapCreated = (controller: MapController) => {
    mapBloc.add(MapEvent.created(controller));
    mapBloc.add(MapEvent.started(infoDialog));
    LoggerUtil.info(`地图已创建: ${routeName}`);
    void controller
      .showUserLocation(true)
      .then(() => controller.setUserTrackingMode(1, { enableDirection: true }));
  };

  return (
    <div data-part="map-host" style={{ width: '100%', height: '100%', position: 'relative' }}>
      {privacy && (
        <MapView
          options={baiduMapOptions(
            routeName,
            LocationStateExtension.coordinate(locationBloc.state),
            grid.r(200),
          )}
          onMapCreated={onMapCreated}
        />
      )}
    </div>
  );
}
