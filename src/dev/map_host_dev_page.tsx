import { useEffect, useState } from 'react';
import type { BranchWithDistanceRes } from '@/api/v2/models';
import { BranchRepository } from '@/app/data/repository/branch_repository';
import { PushRepository } from '@/app/data/repository/push_repository';
import { SettingRepository } from '@/app/data/repository/setting_repository';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapEvent } from '@/app/presentation/bloc/map/map_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { addBranchMarkers } from '@/app/data/model/map_marker';
import { useDesignGrid } from '@/app/presentation/view/screen_adapter';
import { BaiduMapWidget } from '@/app/presentation/widget/baidu_map_widget';
import { AppRouter } from '@/app/routing/app_router';
import { DemoRoute } from '@/app/routing/routes';
import { AppRouterContext } from '@/app/routing/router_outlet';
import { BlocProvider, provide, useBloc, useBlocSelector } from '@/core/bloc';
import { appPlatform } from '@/platform/app_platform';
import type { MapMarker } from '@/platform/map/map_sdk';
import { mapMade } from '@/platform/map/forwarding_map_controller';

// A development build's harness for the browser tests and the bench: the map host on a page of
// its own, past the gates, with the markers of the sites the simulator answers drawn plainly, one
// per facility. Production builds never load it.

function markersOf(branches: readonly BranchWithDistanceRes[]): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const branch of branches) {
    if (typeof branch.lat !== 'number' || typeof branch.lng !== 'number') continue;
    for (const facility of branch.facility ?? []) {
      markers.push({
        id: `${branch.id}_${facility.id}`,
        identifier: String(facility.id),
        position: { latitude: branch.lat, longitude: branch.lng },
        customMap: { id: branch.id, facilityId: facility.id },
        branchFacilityIcon: {
          type: facility.type?.value ?? null,
          number: facility.numX,
          state: facility.state,
          color: facility.state === 0 ? '#B7C0CC' : '#00BFFF',
        },
      });
    }
  }
  return markers;
}

function Markers() {
  const controller = useBlocSelector(MapBloc, (s) => s.controller);
  const branches = useBlocSelector(MapMarkerBloc, (s) => s.list);
  const mapBloc = useBloc(MapBloc);
  const markerBloc = useBloc(MapMarkerBloc);
  const grid = useDesignGrid();
  const [drawn, setDrawn] = useState(0);
  const [region, setRegion] = useState('');
  const [tapped, setTapped] = useState('');
  const follow = useBlocSelector(MapBloc, (s) => s.autoUpdateCenter);

  useEffect(() => {
    if (!controller) return;
    // The browser tests find the markers' places on the screen through it.
    // The bench draws the answered sites both ways through it, each until the map has painted.
    const painted = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    // Once the map is made: they look into the map library's own map.
    void mapMade(controller).then((made) => {
      if (!made) return;
      (window as unknown as { __mapHostDev?: unknown }).__mapHostDev = {
        controller: made,
        drawPlainly: async () => {
          const markers = markersOf(markerBloc.state.list);
          await controller.cleanAllMarkers();
          await controller.addMarkers(markers);
          await painted();
          return markers.length;
        },
        drawBranchMarkers: async () => {
          await addBranchMarkers(controller, { pixelRatio: 1, grid }, markerBloc.state.list);
          await painted();
        },
        // The browser test of our one window into Leaflet's private parts, with the Leaflet it
        // builds on.
        leafletSeam: async () => {
          const [internals, module] = await Promise.all([
            import('@/platform/map/leaflet_internals'),
            import('leaflet'),
          ]);
          return { internals, L: (module as { default?: unknown }).default ?? module };
        },
      };
    });
    controller.setMapDidClickedMarkerCallback((marker) => setTapped(marker.identifier ?? ''));
    controller.setMapRegionDidChangeWithReasonCallback((status, reason) => {
      mapBloc.add(MapEvent.regionChanged(status, reason));
      const c = status.targetGeoPt;
      setRegion(c ? `${c.latitude.toFixed(6)},${c.longitude.toFixed(6)}:${reason}` : '');
    });
    return () => controller.setMapRegionDidChangeWithReasonCallback(undefined);
  }, [controller, mapBloc, markerBloc, grid]);

  useEffect(() => {
    if (!controller) return;
    // With "?draw=branch" the sites are drawn as the home map draws them (the bench's big reply).
    if (new URLSearchParams(window.location.search).get('draw') === 'branch') {
      void addBranchMarkers(controller, { pixelRatio: 1, grid }, branches).then(setDrawn);
      return;
    }
    const markers = markersOf(branches);
    void controller
      .cleanAllMarkers()
      .then(() => controller.addMarkers(markers))
      .then(() => setDrawn(markers.length));
  }, [controller, branches, grid]);

  return (
    <div
      data-testid="map-dev-status"
      data-markers={drawn}
      data-region={region}
      data-follow={String(follow)}
      data-tapped={tapped}
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        zIndex: 2000,
        font: '12px sans-serif',
        background: '#fff',
      }}
    >
      {`markers ${drawn}`}
    </div>
  );
}

function FirstLoad() {
  const controller = useBlocSelector(MapBloc, (s) => s.controller);
  const markerBloc = useBloc(MapMarkerBloc);
  // As a map screen does once its map is shown.
  useEffect(() => {
    if (!controller) return;
    void controller.getMapStatus().then((status) => {
      if (status) markerBloc.add(MapMarkerEvent.loadedMarkers(status, true));
    });
  }, [controller, markerBloc]);
  return null;
}

function Controls({ router }: { router: AppRouter }) {
  const style = { position: 'fixed', right: 8, zIndex: 2000, padding: '6px 10px' } as const;
  return (
    <>
      <button
        data-testid="cover"
        style={{ ...style, top: 8 }}
        onClick={() => void router.push(new DemoRoute())}
      >
        cover
      </button>
      <button data-testid="uncover" style={{ ...style, top: 48 }} onClick={() => router.pop()}>
        uncover
      </button>
    </>
  );
}

function Page({ router }: { router: AppRouter }) {
  const location = useBloc(LocationBloc);
  const rider = useBloc(RiderBloc);
  const selection = useBloc(SelectionCubit);
  const [blocs] = useState(() => [
    provide(AppBloc, () => {
      const app = new AppBloc(new PushRepository(), new SettingRepository());
      app.add(AppEvent.privacySet(true));
      return app;
    }),
    provide(MapBloc, () => new MapBloc(location, selection)),
    provide(
      MapMarkerBloc,
      () =>
        new MapMarkerBloc(
          {
            branchRepository: new BranchRepository(),
            storeRepository: new StoreRepository(),
            ridingRouteSearch: appPlatform().ridingRoute,
          },
          location,
          rider,
        ),
    ),
  ]);
  return (
    <BlocProvider blocs={blocs}>
      {/* The host fills its parent, here the whole window. */}
      <div style={{ width: '100vw', height: '100dvh' }}>
        <BaiduMapWidget routeName="HomeRoute" />
      </div>
      <FirstLoad />
      <Markers />
      <Controls router={router} />
    </BlocProvider>
  );
}

/** The page; its router stands past the gates on the home tab, so the host is on top. */
export function MapHostDevPage() {
  const [router] = useState(() => {
    const r = new AppRouter({
      facts: { introDone: () => true, privacyAgreed: () => true, currentRider: () => undefined },
    });
    r.start();
    return r;
  });
  return (
    <AppRouterContext.Provider value={router}>
      <Page router={router} />
    </AppRouterContext.Provider>
  );
}
