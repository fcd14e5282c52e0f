/*
 * Keeps a map in step with MapMarkerBloc. When MapBloc's state brings a new controller, the screen
 * installs the marker and region callbacks and, after a delay, asks for the stores at the map's
 * current status; a gesture asks again. Changes of the store list and of the riding route come
 * back through two listeners, which queue the drawing on the controller. A tapped marker asks for
 * a route, and for a store also its detail, then shows a sheet; once that is over, the route is
 * emptied again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BranchFacilityType, type BranchFacility, type BranchWithDistanceRes } from '@/api/v2/models';
import { addBranchMarkers } from '@/app/data/model/map_marker';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapEvent } from '@/app/presentation/bloc/map/map_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useViewContext, type ViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BaiduMapWidget } from '@/app/presentation/widget/baidu_map_widget';
import { ClosesWhenCovered, StoreSheetTitle } from '@/app/presentation/widget/branch_map_handlers';
import { MarkerPickerTitleWidget, MarkerPickerWidget } from '@/app/presentation/widget/marker_picker_widget';
import { BlocProvider, provideValue, useBloc, useBlocListener } from '@/core/bloc';
import type { DesignGrid } from '@/core/config/design_grid';
import { MapRegionChangeReason, type MapController, type MapMarker } from '@/platform/map/map_sdk';
import { mapMade } from '@/platform/map/forwarding_map_controller';

/**
 * Given both to the map widget and to the ClosesWhenCovered around the sheet's content, so the two
 * refer to the same route.
 */
export const STORE_MAP_ROUTE_NAME = 'StoreMapRoute';

/** After the map is first shown: time for it to settle before the first load. */
const SETTLE_MS = 1000;
const ROUTE_COLOR = '#00BFFF';
// CSS px: the web map measures lines and markers in CSS pixels.
const ROUTE_WIDTH = 5;
const MAP_PIXEL_RATIO = 1;

/**
 * Kept at module level, so a screen opened a second time goes on counting instead of reusing an
 * earlier id.
 */
let lineCount = 0;
/**
 * The first id is store_riding_1. The remainder brings the counter back to 0 before it leaves the
 * range of exact integers.
 */
const lineId = () => `store_riding_${(lineCount = (lineCount + 1) % Number.MAX_SAFE_INTEGER)}`;

/**
 * The tapped marker's site and facility. A site that lists no facilities has none; a site gone
 * from the list, or a facility gone from a site that lists some, makes the tap do nothing.
 */
export function tappedStoreFacility(
  list: readonly BranchWithDistanceRes[],
  marker: Pick<MapMarker, 'customMap'>,
): { branch: BranchWithDistanceRes; facility: BranchFacility | null } | undefined {
  const branch = list.find((b) => b.id === marker.customMap?.id);
  if (!branch) return undefined;
  // Null and undefined mean different things to the tap: null still opens the sheet, for the bare
  // site, while undefined stops it.
  if (!branch.facility?.length) return { branch, facility: null };
  // With facilities 1 and 2 on the site and facilityId 3 on the marker, nothing is found and the
  // result is undefined, not a site with a null facility.
  const facility = branch.facility.find((f) => f.id === marker.customMap?.facilityId);
  return facility ? { branch, facility } : undefined;
}

/**
 * A null facility counts as no store, so a site without facilities gets the marker picker's title
 * and no detail request.
 */
const isStore = (facility: BranchFacility | null) =>
  facility?.type === BranchFacilityType.store || facility?.type === BranchFacilityType.rest;

async function onMarkerTap(context: ViewContext, map: MapBloc, markers: MapMarkerBloc, marker: MapMarker) {
  // The stores are read from the bloc at the moment of the tap, so a marker still drawn from an
  // older list may find nothing.
  const found = tappedStoreFacility(markers.state.stores, marker);
  if (!found) return;
  const { branch, facility } = found;
  const store = isStore(facility);
  markers.add(MapMarkerEvent.loadedRidingRoute({ latitude: branch.lat ?? 0, longitude: branch.lng ?? 0 }));
  // The typeof test lets an id of 0 through, which a truthiness test would drop.
  if (store && typeof facility?.id === 'number') markers.add(MapMarkerEvent.loadedStoreDetail(facility.id));
  // An empty photos list still counts as present; the single image is used only when photos is
  // null or undefined.
  const photos = branch.photos ?? (branch.image ? [branch.image] : []);
  // The sheet is drawn by the app's modal outlet, outside this screen's providers.
  const provided = (child: ReactNode) => (
    <BlocProvider blocs={[provideValue(markers), provideValue(map)]}>{child}</BlocProvider>
  );
  // The await holds back the clearing of the route below until the sheet's promise settles.
  await showAppPickerWrap(context, {
    title: provided(
      store ? (
        <StoreSheetTitle name={facility?.name ?? ''} />
      ) : (
        <MarkerPickerTitleWidget title={branch.name ?? ''} photos={photos} />
      ),
    ),
    child: provided(
      <ClosesWhenCovered routeName={STORE_MAP_ROUTE_NAME}>
        <MarkerPickerWidget branch={branch} type={facility?.type} />
      </ClosesWhenCovered>,
    ),
    barrierColor: 'transparent',
  });
  // The new empty array differs from the old one, so the route listener runs and takes the line
  // off the map. The wait above can outlast the page or the bloc, hence both checks.
  if (context.mounted && !markers.isClosed) markers.add(MapMarkerEvent.changedRidingRoute([]));
}

async function drawStores(
  controller: MapController,
  grid: DesignGrid,
  list: readonly BranchWithDistanceRes[],
) {
  if (list.length === 0) await controller.cleanAllMarkers();
  else await addBranchMarkers(controller, { pixelRatio: MAP_PIXEL_RATIO, grid }, list);
}

/**
 * Replaces the drawn line. The state is read when this draw's turn comes, so it uses the newest
 * route and not the one that queued it; ridingRouteId tells which overlay is on the map.
 */
async function drawRoute(controller: MapController, markers: MapMarkerBloc): Promise<void> {
  const { ridingRoute, ridingRouteId } = markers.state;
  if (ridingRouteId !== undefined) {
    await controller.removeOverlay(ridingRouteId);
    // Forgotten before the early return below, so a cleared route leaves no id of a removed
    // overlay in the state.
    markers.add(MapMarkerEvent.changedRidingRouteId(undefined));
  }
  // A line needs two points. The empty route sent after the sheet ends here, with the old line
  // already gone.
  if (ridingRoute.length < 2) return;
  const id = lineId();
  await controller.addPolyline({ id, coordinates: ridingRoute, color: ROUTE_COLOR, width: ROUTE_WIDTH });
  // Saved after the line has been added, so the next draw knows which overlay to remove.
  if (!markers.isClosed) markers.add(MapMarkerEvent.changedRidingRouteId(id));
}

/** The store map: store markers around the visible area, the route and card of a tapped one. */
export function StoreMapWidget() {
  const map = useBloc(MapBloc);
  const markers = useBloc(MapMarkerBloc);
  const context = useViewContext();
  const grid = useDesignGrid();
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One drawing at a time for each layer, so two quick changes never interleave.
  const markerDrawing = useRef(Promise.resolve());
  const routeDrawing = useRef(Promise.resolve());
  // Puts the draw behind the previous one. The catch keeps the chain usable: a rejected promise
  // left in it would make later draws be skipped.
  const queue = (chain: { current: Promise<void> }, draw: () => Promise<void>) => {
    chain.current = chain.current.then(draw).catch(() => {});
  };

  useBlocListener(
    MapBloc,
    (state) => {
      // The condition below compares controllers, so a region change that leaves the controller
      // the same does not install the callbacks again.
      const controller = state.controller;
      if (!controller) return;
      // The browser tests find the markers' places on the screen through it.
      if (import.meta.env.DEV)
        void mapMade(controller).then((made) => {
          if (made) (window as unknown as { __mapHostDev?: unknown }).__mapHostDev = { controller: made };
        });
      // A second controller within the delay cancels the load planned for the first.
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        void (async () => {
          const status = await controller.getMapStatus();
          // Checked after the await, because the page or the bloc may have gone while the status
          // was on its way.
          if (!context.mounted || !status || markers.isClosed) return;
          markers.add(MapMarkerEvent.loadedStoreMarkers(status));
        })();
      }, SETTLE_MS);
      controller.setMapDidClickedMarkerCallback((marker) => void onMarkerTap(context, map, markers, marker));
      controller.setMapRegionDidChangeWithReasonCallback((status, reason) => {
        map.add(MapEvent.regionChanged(status, reason));
        // A region change for any other reason reaches MapBloc alone and starts no load.
        if (reason === MapRegionChangeReason.gesture) markers.add(MapMarkerEvent.loadedStoreMarkers(status));
      });
    },
    (previous, next) => previous.controller !== next.controller,
  );

  useBlocListener(
    MapMarkerBloc,
    (state) => {
      // The draw keeps the controller and the list of this change, even if it has to wait in the
      // queue.
      const controller = map.state.controller;
      if (controller) queue(markerDrawing, () => drawStores(controller, grid, state.stores));
    },
    (previous, next) => previous.stores !== next.stores,
  );

  useBlocListener(
    MapMarkerBloc,
    () => {
      const controller = map.state.controller;
      if (controller) queue(routeDrawing, () => drawRoute(controller, markers));
    },
    (previous, next) => previous.ridingRoute !== next.ridingRoute,
  );

  // The timer and the map's callbacks go with the page.
  useEffect(
    () => () => {
      clearTimeout(settle.current);
      const controller = map.state.controller;
      controller?.setMapDidClickedMarkerCallback(undefined);
      controller?.setMapRegionDidChangeWithReasonCallback(undefined);
    },
    [map],
  );

  return <BaiduMapWidget routeName={STORE_MAP_ROUTE_NAME} />;
}
