import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BranchFacilityType, type BranchFacility, type BranchWithDistanceRes } from '@/api/v2/models';
import { addBranchMarkers } from '@/app/data/model/map_marker';
import type { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapEvent } from '@/app/presentation/bloc/map/map_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { useCloseModal } from '@/app/presentation/overlay/modal_route';
import type { ViewContext } from '@/app/presentation/overlay/view_context';
import { showAppPickerWrap } from '@/app/presentation/picker/app_picker_wrap_widget';
import { onDemandPart } from '@/app/presentation/widget/deferred_part';
import { useRootRouter } from '@/app/presentation/widget/use_root_router';
import { shownEntry } from '@/app/routing/shown_route';
import { BlocProvider, provideValue, useBlocListener, useBlocSelector } from '@/core/bloc';
import type { DesignGrid } from '@/core/config/design_grid';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { MapRegionChangeReason, type MapController, type MapMarker } from '@/platform/map/map_sdk';

// A site's card, with its photo viewer, comes when a marker is first tapped (or ahead, once the
// page is idle after its first markers): a map's first markers do not wait for its code.
const markerPicker = () => import('@/app/presentation/widget/marker_picker_widget');
const MarkerPickerWidget = onDemandPart(() => markerPicker().then((m) => m.MarkerPickerWidget));
const MarkerPickerTitleWidget = onDemandPart(() => markerPicker().then((m) => m.MarkerPickerTitleWidget));

// The home map's drawing of sites and riding routes, which the business map draws the same way.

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

/** A store or rest point: its card shows the store's own photos. */
export const hasStoreDetail = (facility: BranchFacility) =>
  facility.type === BranchFacilityType.store || facility.type === BranchFacilityType.rest;

/** The title of a store's card, with the store's photos once its detail has come. */
export function StoreSheetTitle({ name }: { name: string }) {
  const photos = useBlocSelector(MapMarkerBloc, (s) => s.storeDetail?.photos ?? []);
  return <MarkerPickerTitleWidget title={name} photos={photos} />;
}

/**
 * A site's card is drawn above every page: once a page is pushed from it (the cabinet or store
 * detail), the card closes rather than lie over that page.
 */
export function ClosesWhenCovered({ routeName, children }: { routeName: string; children: ReactNode }) {
  const router = useRootRouter()();
  const close = useCloseModal();
  const onTop = useSyncExternalStore(
    router.subscribe,
    () => shownEntry(router)?.route.routeName === routeName,
  );
  useEffect(() => {
    if (!onTop) close();
  }, [onTop, close]);
  return children;
}

/** The sites as markers, one per facility; an empty list clears the map. */
export async function drawBranchMarkers(
  controller: MapController,
  grid: DesignGrid,
  list: readonly BranchWithDistanceRes[],
): Promise<void> {
  if (list.length === 0) await controller.cleanAllMarkers();
  else await addBranchMarkers(controller, { pixelRatio: MAP_PIXEL_RATIO, grid }, list);
}

/** The riding route of the holder in place of the one drawn before; none for fewer than two points. */
export async function drawRidingRoute(controller: MapController, markers: MapMarkerBloc): Promise<void> {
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

/** Every move of the map goes to its holder; a move by the rider's hand loads the sites there. */
export function followRegionChanges(controller: MapController, map: MapBloc, markers: MapMarkerBloc): void {
  controller.setMapRegionDidChangeWithReasonCallback((status, reason) => {
    map.add(MapEvent.regionChanged(status, reason));
    if (reason === MapRegionChangeReason.gesture) markers.add(MapMarkerEvent.loadedMarkers(status));
  });
}

/**
 * One drawing at a time for each layer, so that two quick changes never interleave their removing
 * and adding (which would leave a marker set or a line behind).
 */
export function queueDrawing(chain: { current: Promise<void> }, draw: () => Promise<void>): void {
  chain.current = chain.current.then(draw).catch(() => {});
}

/**
 * What a map of sites draws from its holders: the markers of each new list and each new riding
 * route, one drawing at a time per layer (`onMarkersDrawn` once each list is on the screen). When the
 * map's screen goes, the map stops calling into holders that are closing.
 */
export function useBranchMapDrawing(map: MapBloc, markers: MapMarkerBloc, onMarkersDrawn?: () => void): void {
  const grid = useDesignGrid();
  const markerDrawing = useRef(Promise.resolve());
  const routeDrawing = useRef(Promise.resolve());

  useBlocListener(
    MapMarkerBloc,
    (state) => {
      const controller = map.state.controller;
      if (controller)
        queueDrawing(markerDrawing, async () => {
          await drawBranchMarkers(controller, grid, state.list);
          // Not held in the queue: the next list may be drawn while these still reach the screen.
          if (onMarkersDrawn) void controller.markersShown().then(onMarkersDrawn);
        });
    },
    (previous, next) => previous.list !== next.list,
  );

  useBlocListener(
    MapMarkerBloc,
    () => {
      const controller = map.state.controller;
      if (controller) queueDrawing(routeDrawing, () => drawRidingRoute(controller, markers));
    },
    (previous, next) => previous.ridingRoute !== next.ridingRoute,
  );

  useEffect(
    () => () => {
      const controller = map.state.controller;
      controller?.setMapDidClickedMarkerCallback(undefined);
      controller?.setMapRegionDidChangeWithReasonCallback(undefined);
    },
    [map],
  );
}

/**
 * A tapped marker: the riding route to its site, and the site's card (a store's with the store's
 * photos) until the rider closes it, when the route goes. A marker whose site or facility is no
 * longer in the list does nothing. `found` runs before the card opens.
 */
export async function openTappedSite(
  context: ViewContext,
  holders: { readonly map: MapBloc; readonly markers: MapMarkerBloc },
  marker: MapMarker,
  routeName: string,
  found?: () => void,
): Promise<void> {
  const { markers } = holders;
  const tapped = tappedFacility(markers.state.list, marker);
  if (!tapped) return;
  const { branch, facility } = tapped;
  const destination = { latitude: branch.lat ?? 0, longitude: branch.lng ?? 0 };
  const store = hasStoreDetail(facility);
  found?.();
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
      <ClosesWhenCovered routeName={routeName}>
        <MarkerPickerWidget branch={branch} type={facility.type} />
      </ClosesWhenCovered>,
    ),
    // The map stays undimmed around its sheet.
    barrierColor: 'transparent',
  });
  if (context.mounted && !markers.isClosed) markers.add(MapMarkerEvent.changedRidingRoute([]));
}
