/*
 * Mounts `BaiduMapWidget` with real location, map and marker holders over a fake map SDK, and
 * checks which events the widget sends them and in what order. Each test calls `host`, which
 * grants the location permission, wires the holders together and renders them on a page; the test
 * then moves the router or the lifecycle and reads the shared event log. The lifecycle and the log
 * are replaced before every test and have to be installed before `host` runs, since `host` empties
 * the log.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import type { RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { DemoRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { BlocEventLog } from '@/testing/bloc_event_log';
import { FakeLifecycle } from '@/testing/fake_lifecycle';
import { FakeRidingRouteSearch, type FakeMapController, type FakeMapSdk } from '@/testing/fake_map';
import { prefsProcess } from '@/testing/prefs_process';
import { readyRouter, renderOnPage } from '@/testing/route_harness';
import { BaiduMapWidget } from './baidu_map_widget';

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause, so assertions see a settled tree.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
let lifecycle: FakeLifecycle;
let log: BlocEventLog;

/**
 * With `privacy` true, consent is given before the first render, so the map is drawn at once; with
 * false the holders exist but no map is ever asked for.
 */
async function host({ routeName = 'HomeRoute', privacy = true } = {}) {
  const test = await prefsProcess();
  test.sdks.permissions.statuses.location = 'granted';
  // Stands in for calls these tests must not reach: it throws instead of answering, so an
  // unexpected call shows up.
  const never = () => {
    throw new Error('not used here');
  };
  const app = new AppBloc({ requestRegisterId: never, clearBadge: never }, { getLatestVersion: never });
  if (privacy) app.add(AppEvent.privacySet(true));
  const location = new LocationBloc(LocationRepository.instance);
  // Another city than the rider's, so that no fix recentres this map: only the host's own events count.
  const map = new MapBloc(location, { state: { cityId: -1 } });
  // Holds one "lat,lng" entry per branch query. The repository below records the query and answers
  // with an empty list in a single comma expression.
  const loads: string[] = [];
  const marker = new MapMarkerBloc(
    {
      branchRepository: { getList: async (q) => (loads.push(`${q.lat},${q.lng}`), []) },
      storeRepository: { getStoreDetail: async () => null },
      ridingRouteSearch: new FakeRidingRouteSearch(),
    },
    location,
    new RiderBloc({} as RiderBlocRepositories, null),
  );
  const router = readyRouter();
  // Emptied right before rendering, so the log starts with what mounting the widget causes and not
  // with the setup above.
  log.events.length = 0;
  const view = renderOnPage(
    <BlocProvider
      blocs={[provideValue(app), provideValue(location), provideValue(map), provideValue(marker)]}
    >
      <BaiduMapWidget routeName={routeName} />
    </BlocProvider>,
    { router },
  );
  // The map view arrives through a promise, so `MapEvent.created` and the first `MapEvent.started`
  // are sent during this flush; without it a test could start with no controller held.
  await flush();
  const sdk = test.platform.map as FakeMapSdk;
  return {
    ...view,
    app,
    location,
    map,
    marker,
    router,
    sdk,
    loads,
    // A function, because without consent `sdk.created` is empty and there is no first controller
    // to read.
    controller: () => sdk.created[0] as FakeMapController,
  };
}

describe('BaiduMapWidget', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    lifecycle = new FakeLifecycle().install();
    log = new BlocEventLog().install();
  });
  afterEach(() => {
    log.uninstall();
    vi.restoreAllMocks();
  });

  // The lifecycle hook is registered whatever the consent, while the map view and the
  // started/destroyed effect both wait for it. That is why the two location events appear although
  // no map exists.
  it('draws nothing and tells no one before consent, but still follows the app going away and back', async () => {
    const { sdk, container } = await host({ privacy: false });
    expect(sdk.created).toEqual([]);
    expect(container.querySelector('[data-part="map-view"]')).toBeNull();
    expect(log.events).toEqual([]);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(log.events).toEqual([
      'LocationBloc: LocationEvent.stopped',
      'LocationBloc: LocationEvent.started',
    ]);
  });

  // When the widget's effect first runs, the controller is not there yet, so the effect leaves
  // without sending anything. The single started event comes from the creation callback, right
  // after created.
  it('hands a new map to the map holder, starts following and turns the rider layer on', async () => {
    const { sdk, map, controller } = await host();
    expect(sdk.created).toHaveLength(1);
    expect(map.state.controller).toBe(controller());
    expect(log.events.filter((e) => e.startsWith('MapBloc'))).toEqual([
      'MapBloc: MapEvent.created',
      'MapBloc: MapEvent.started',
    ]);
    // Marker loads are sent from the effect that finds an existing controller, not from the
    // creation callback, so a fresh map causes none here.
    expect(log.events.some((e) => e.startsWith('MapMarkerBloc'))).toBe(false);
    // The order matters: the tracking mode is set only after the promise of `showUserLocation`
    // resolves.
    expect(controller().log).toEqual([
      'showUserLocation(true)',
      'setUserTrackingMode(1, {"enableDirection":true})',
    ]);
    expect(controller().options).toMatchObject({
      zoomLevel: 18,
      minZoomLevel: 12,
      center: { latitude: 34.230632 },
    });
  });

  // The padding depends on the route name alone: `HomeRoute` gets the grid's 200 units at the
  // bottom, the other names get 0.
  it.each([
    ['HomeRoute', true],
    ['BusinessRoute', false],
    ['StoreMapRoute', false],
  ])('%s keeps room at the bottom: %s', async (routeName, room) => {
    const { sdk } = await host({ routeName });
    const bottom = (sdk.created[0] as FakeMapController).options.mapPadding?.bottom;
    if (room) expect(bottom).toBeGreaterThan(0);
    else expect(bottom).toBe(0);
  });

  it.each([
    ['HomeRoute', 'MapMarkerBloc: MapMarkerEvent.loadedMarkers(refresh: true)'],
    ['StoreMapRoute', 'MapMarkerBloc: MapMarkerEvent.loadedStoreMarkers(refresh: true)'],
  ])(
    'on %s stops following when covered, and on return starts again and reloads once',
    async (routeName, load) => {
      const { router, controller, loads, location } = await host({ routeName });
      if (routeName === 'StoreMapRoute') {
        // The store map shows its own page; the host is on whatever page the router shows.
        await act(() => void router.pushPath('/store/map'));
        // Showing the store map with a controller already held triggers a load of its own. Waiting
        // for it here keeps it out of the counts that are reset below.
        await vi.waitFor(() => expect(loads).toHaveLength(1));
      }
      log.events.length = 0;
      loads.length = 0;
      // The demo page on top changes the name of the shown route, so `onTop` turns false and the
      // effect sends destroyed.
      await act(() => void router.push(new DemoRoute()));
      await flush();
      expect(log.events).toContain('MapBloc: MapEvent.destroyed');
      expect(log.events.some((e) => e.startsWith('MapMarkerBloc'))).toBe(false);
      log.events.length = 0;
      await act(() => void router.pop());
      await flush();
      // Started is sent synchronously in the effect; the load follows once `getMapStatus` has
      // answered, hence this order. Location events are filtered out, and their outcome is checked
      // through `isLocating` instead.
      expect(log.events.filter((e) => e.startsWith('MapBloc') || e.startsWith('MapMarkerBloc'))).toEqual([
        'MapBloc: MapEvent.started',
        load,
      ]);
      expect(location.state.isLocating).toBe(true);
      expect(loads).toHaveLength(1);
      expect(controller().log).toContain('getMapStatus');
    },
  );

  // Covers both reasons for dropping a map status: it is empty, or the widget was unmounted while
  // the answer was pending.
  it('sends no marker load for an empty status, nor once it is gone', async () => {
    const { router, controller, unmount } = await host();
    controller().status = undefined;
    await act(() => void router.push(new DemoRoute()));
    await act(() => void router.pop());
    await flush();
    expect(log.events.some((e) => e.startsWith('MapMarkerBloc'))).toBe(false);

    controller().status = { targetGeoPt: { latitude: 1, longitude: 2 } };
    // The promise executor runs synchronously, so `open` is assigned before its first use; the `!`
    // tells the compiler so.
    let open!: () => void;
    // The gate holds back the status answer, so that the unmount falls between the request and its
    // reply. Opening it afterwards lets the late reply meet an unmounted context.
    controller().statusGate = new Promise((r) => (open = r));
    await act(() => void router.push(new DemoRoute()));
    await act(() => void router.pop());
    unmount();
    open();
    await flush();
    expect(log.events.some((e) => e.startsWith('MapMarkerBloc'))).toBe(false);
    expect(log.events.slice(-2)).toEqual([
      'MapBloc: MapEvent.destroyed',
      'LocationBloc: LocationEvent.stopped',
    ]);
  });

  it('back from the settings page starts the map again instead of location', async () => {
    const { location } = await host();
    // With the flag set, the resume handler skips its own `LocationEvent.started` and sends
    // `MapEvent.started`. Sending both would start location twice.
    location.locationRepository.openedSettings = true;
    log.events.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The location start that follows is the map holder's own.
    expect(log.events).toEqual([
      'LocationBloc: LocationEvent.stopped',
      'MapBloc: MapEvent.started',
      'LocationBloc: LocationEvent.started',
    ]);
    // The flag has been used up, so the next resume takes the ordinary path and starts location
    // directly.
    expect(location.locationRepository.openedSettings).toBe(false);
  });
});
