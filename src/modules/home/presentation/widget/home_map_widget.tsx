import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BranchFacilityType, type BranchFacility, type BranchWithDistanceRes } from '@/api/v2/models';
import { addBranchMarkers } from '@/app/data/model/map_marker';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapEvent } from '@/app/presentation/bloc/map/map_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BaiduMapWidget } from '@/app/presentation/widget/baidu_map_widget';
import { MarkerPickerTitleWidget, MarkerPickerWidget } from '@/app/presentation/widget/marker_picker_widget';
import { useRootRouter } from '@/app/presentation/widget/use_root_router';
import { shownEntry } from '@/app/routing/shown_route';
import { BlocProvider, provideValue, useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import type { DesignGrid } from '@/core/config/design_grid';
import { MapRegionChangeReason, type MapController, type MapMarker } from '@/platform/map/map_sdk';
import { DrawerCollapseCubit } from '@/modules/home/presentation/cubit/drawer_collapse_cubit';

export const HOME_ROUTE_NAME = 'HomeRoute';

/** After the map is first shown or the city changes: time for the map to settle before loading. */
const SETTLE_MS = 1000;
const ROUTE_COLOR = '#00BFFF';
// CSS px: the web map measures lines in CSS pixels.
const ROUTE_WIDTH = 5;
// The web map measures in CSS pixels, so drawing counts one pixel per CSS pixel.
const MAP_PIXEL_RATIO = 1;

let lineCount = 0;
const lineId = () => `riding_${Date.now()}_${(lineCount = (lineCount + 1) % Number.MAX_SAFE_INTEGER)}`;

/** The tapped marker's site and facility; none when either has gone from the list since drawing. */
export function tappedFacility(
  list: readonly BranchWithDistanceRes[],
  marker: Pick<MapMarker, 'customMap'>,
): { branch: BranchWithDistanceRes; facility: BranchFacility } | undefined {
  const id = marker.customMap?.id;
  const facilityId = marker.customMap?.facilityId;
  const branch = list.find((b) => b.id === id);
  const facility = branch?.facility?.find((f) => f.id === facilityId);
  return branch && facility ? { branch, facility } : undefined;
}

/** The site's photos, else its one picture, else none. */
export function branchPhotos(branch: BranchWithDistanceRes): readonly string[] {
  if (branch.photos) return branch.photos;
  return branch.image ? [branch.image] : [];
}

const hasStoreDetail = (facility: BranchFacility) =>
  facility.type === BranchFacilityType.store || facility.type === BranchFacilityType.rest;

function StoreSheetTitle({ name }: { name: string }) {
  const photos = useBlocSelector(MapMarkerBloc, (s) => s.storeDetail?.photos ?? []);
  return <MarkerPickerTitleWidget title={name} photos={photos} />;
}

/**
 * The sheet is drawn above every page: once a page is pushed from it (the cabinet or store
 * detail), the sheet closes rather than lie over that page.
 */
function ClosesWhenCovered({ children }: { children: ReactNode }) {
  const router = useRootRouter()();
  const close = useCloseModal();
  const onTop = useSyncExternalStore(
    router.subscribe,
    () => shownEntry(router)?.route.routeName === HOME_ROUTE_NAME,
  );
  useEffect(() => {
    if (!onTop) close();
  }, [onTop, close]);
  return children;
}

interface Holders {
  readonly map: MapBloc;
  readonly markers: MapMarkerBloc;
  readonly drawer: DrawerCollapseCubit;
}

async function onMarkerTap(context: ViewContext, holders: Holders, marker: MapMarker): Promise<void> {
  const { markers, drawer } = holders;
  const found = tappedFacility(markers.state.list, marker);
  if (!found) return;
  const { branch, facility } = found;
  const destination = { latitude: branch.lat ?? 0, longitude: branch.lng ?? 0 };
  const store = hasStoreDetail(facility);
  drawer.changed(true);
  markers.add(MapMarkerEvent.loadedRidingRoute(destination));
  if (store && typeof facility.id === 'number') markers.add(MapMarkerEvent.loadedStoreDetail(facility.id));
  // The sheet is drawn by the app's modal outlet, outside this screen's providers.
  const provided = (child: ReactNode) => (
    <BlocProvider blocs={[provideValue(markers), provideValue(holders.map)]}>{child}</BlocProvider>
  );
  await showAppPickerWrap(context, {
    title: provided(
      store ? (
        <StoreSheetTitle name={facility.name ?? ''} />
      ) : (
        <MarkerPickerTitleWidget title={branch.name ?? ''} photos={branchPhotos(branch)} />
      ),
    ),
    child: provided(
      <ClosesWhenCovered>
        <MarkerPickerWidget branch={branch} type={facility.type} />
      </ClosesWhenCovered>,
    ),
    // The map stays undimmed around its sheet.
    barrierColor: 'transparent',
  });
  if (context.mounted && !markers.isClosed) markers.add(MapMarkerEvent.changedRidingRoute([]));
}

function afterSettling(context: ViewContext, map: MapBloc, markers: MapMarkerBloc): void {
  setTimeout(() => {
    void (async () => {
      const status = await map.state.controller?.getMapStatus();
      if (!context.mounted || !status || markers.isClosed) return;
      markers.add(MapMarkerEvent.loadedMarkers(status));
    })();
  }, SETTLE_MS);
}

async function drawMarkers(
  controller: MapController,
  grid: DesignGrid,
  list: readonly BranchWithDistanceRes[],
): Promise<void> {
  if (list.length === 0) await controller.cleanAllMarkers();
  else await addBranchMarkers(controller, { pixelRatio: MAP_PIXEL_RATIO, grid }, list);
}

async function drawRoute(controller: MapController, markers: MapMarkerBloc): Promise<void> {
  const { ridingRoute, ridingRouteId } = markers.state;
  if (ridingRouteId !== undefined) {
    await controller.removeOverlay(ridingRouteId);
    markers.add(MapMarkerEvent.changedRidingRouteId(undefined));
  }
  if (ridingRoute.length < 2) return;
  const id = lineId();
  await controller.addPolyline({ id, coordinates: ridingRoute, color: ROUTE_COLOR, width: ROUTE_WIDTH });
  if (!markers.isClosed) markers.add(MapMarkerEvent.changedRidingRouteId(id));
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
  const grid = useDesignGrid();
  // One drawing at a time for each layer, so that two quick changes never interleave their
  // removing and adding (which would leave a marker set or a line behind).
  const markerDrawing = useRef(Promise.resolve());
  const routeDrawing = useRef(Promise.resolve());
  const queue = (chain: { current: Promise<void> }, draw: () => Promise<void>) => {
    chain.current = chain.current.then(draw).catch(() => {});
  };

  useBlocListener(
    MapBloc,
    (state) => {
      const controller = state.controller;
      if (!controller) return;
      // The browser tests find the markers' places on the screen through it.
      if (import.meta.env.DEV)
        (window as unknown as { __mapHostDev?: unknown }).__mapHostDev = { controller };
      afterSettling(context, map, markers);
      controller.setMapDidClickedMarkerCallback(
        (marker) => void onMarkerTap(context, { map, markers, drawer }, marker),
      );
      controller.setMapRegionDidChangeWithReasonCallback((status, reason) => {
        map.add(MapEvent.regionChanged(status, reason));
        if (reason === MapRegionChangeReason.gesture) markers.add(MapMarkerEvent.loadedMarkers(status));
      });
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

  useBlocListener(
    MapMarkerBloc,
    (state) => {
      const controller = map.state.controller;
      if (controller) queue(markerDrawing, () => drawMarkers(controller, grid, state.list));
    },
    (previous, next) => previous.list !== next.list,
  );

  useBlocListener(
    MapMarkerBloc,
    () => {
      const controller = map.state.controller;
      if (controller) queue(routeDrawing, () => drawRoute(controller, markers));
    },
    (previous, next) => previous.ridingRoute !== next.ridingRoute,
  );

  // The map goes with the screen: it must not call into holders that are closing.
  useEffect(
    () => () => {
      const controller = map.state.controller;
      controller?.setMapDidClickedMarkerCallback(undefined);
      controller?.setMapRegionDidChangeWithReasonCallback(undefined);
    },
    [map],
  );

  return <BaiduMapWidget routeName={HOME_ROUTE_NAME} />;
}
