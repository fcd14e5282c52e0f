/*
 * Runs the home map and its filter button on a fake map, with real blocs over stubbed
 * repositories. Each test calls setUp for a fresh world, drives it through the fake controller's
 * callbacks, bloc events or clicks on the page, and then reads the controller's markers, polylines
 * and log or the recorded queries. Much of the work is asynchronous, so until waits for an
 * expected state before the next step. Tests that tap a site's marker call loaded first, because
 * the marker must be drawn before it can be found.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BranchWithDistanceRes, CityWithLocation, StoreDetail } from '@/api/v2/models';
import type { BranchListQuery } from '@/app/data/repository/branch_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { BlocProvider, provideValue } from '@/core/bloc';
import type { FakeMapController, FakeMapSdk, FakeRidingRouteSearch } from '@/testing/fake_map';
import { prefsProcess } from '@/testing/prefs_process';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { until } from '@/testing/states';
import { MapRegionChangeReason, type MapMarker } from '@/platform/map/map_sdk';
import { DrawerCollapseCubit } from '@/modules/home/presentation/cubit/drawer_collapse_cubit';
import { FilterButtonWidget } from './filter_button_widget';
import { HomeMapWidget } from './home_map_widget';

/**
 * Where the fake map is expected to start; it also serves as a harmless position for made-up
 * markers and routes.
 */
const CENTRE = { latitude: 34.230632, longitude: 108.949774 };
/**
 * Two sites with three facilities between them, hence the three markers expected below. Facility
 * 303 is the rest point whose tap loads a store detail; 12 and 14 are battery facilities at
 * different sites.
 */
const SITES = [
  BranchWithDistanceRes.fromJson({
    id: 202,
    name: '市图书馆网点',
    lat: 34.2301,
    lng: 108.9501,
    image: 'branch/202/cover.jpg',
    facility: [{ id: 12, fid: '202-v72', type: 'v72', state: 1, num: 3, cabinetNum: 1 }],
  }),
  BranchWithDistanceRes.fromJson({
    id: 204,
    name: '未央路骑手驿站',
    lat: 34.2312,
    lng: 108.9489,
    photos: ['branch/204/1.jpg'],
    facility: [
      { id: 14, fid: '204-v72', type: 'v72', state: 1, num: 2 },
      { id: 303, type: 'rest', name: '骑手驿站', state: 1 },
    ],
  }),
];

/**
 * Lets one timer turn pass inside act, so promise callbacks already waiting can run and their
 * renders are applied.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function setUp({ sites = SITES as readonly BranchWithDistanceRes[] } = {}) {
  const test = await prefsProcess();
  test.sdks.permissions.statuses.location = 'granted';
  // Stands in for calls these tests do not expect; throwing makes an unexpected one show up.
  const never = () => {
    throw new Error('not used here');
  };
  const app = new AppBloc({ requestRegisterId: never, clearBadge: never }, { getLatestVersion: never });
  app.add(AppEvent.privacySet(true));
  const location = new LocationBloc(LocationRepository.instance);
  const selection = new SelectionCubit(
    {
      // The second city's coordinates come back in the city test, as the centre set on the map and
      // as the latitude of the query.
      getCityList: async () => [
        CityWithLocation.fromJson({ id: 610100, name: '西安市', lat: 34.341568, lng: 108.940174 }),
        CityWithLocation.fromJson({ id: 510100, name: '成都市', lat: 30.572269, lng: 104.066541 }),
      ],
    },
    location,
    { getModel: async () => ['60V', '72V'], getBrand: async () => [] },
  );
  const map = new MapBloc(location, selection);
  const queries: BranchListQuery[] = [];
  // Held in an object so that a test can swap the sites after the repository stub has closed over
  // it.
  const answer = { sites };
  // The stub notes the query before it answers, so the length of queries counts the requests made
  // so far.
  const markers = new MapMarkerBloc(
    {
      branchRepository: { getList: async (q) => (queries.push(q), answer.sites) },
      storeRepository: {
        // Echoes the id it was asked for, which lets a test tell which store was loaded.
        getStoreDetail: async (id) =>
          StoreDetail.fromJson({ id, name: `门店${id}`, photos: ['store/303/1.jpg'] }),
      },
      ridingRouteSearch: test.sdks.ridingRoute,
    },
    location,
    new RiderBloc({} as RiderBlocRepositories, null),
  );
  const drawer = new DrawerCollapseCubit();
  // Separate from the RiderBloc given to MapMarkerBloc; this one is for the widgets.
  const rider = new RiderBloc({} as RiderBlocRepositories, null);
  // The map, marker and drawer blocs are provided inside the page only. A sheet drawn outside it
  // sees the marker bloc just because FilterButtonWidget provides it again.
  const view = renderOnPage(
    <BlocProvider blocs={[provideValue(map), provideValue(markers), provideValue(drawer)]}>
      <HomeMapWidget />
      <FilterButtonWidget />
    </BlocProvider>,
    {
      // The app-wide holders, which the sheets see too.
      around: (children) => (
        <BlocProvider
          blocs={[provideValue(app), provideValue(location), provideValue(selection), provideValue(rider)]}
        >
          {children}
        </BlocProvider>
      ),
    },
  );
  // The map is made some time after the render, so the controller cannot be read before this wait
  // ends.
  await until(() => (test.platform.map as FakeMapSdk).created.length > 0, 'the map made');
  const controller = (test.platform.map as FakeMapSdk).created[0] as FakeMapController;
  const routes = test.sdks.ridingRoute as FakeRidingRouteSearch;
  return { ...view, test, map, markers, selection, drawer, controller, queries, answer, routes };
}

type World = Awaited<ReturnType<typeof setUp>>;

/** Loads the sites as a refresh does, and waits until they are drawn. */
async function loaded(w: World) {
  await act(async () => w.markers.add(MapMarkerEvent.loadedMarkers(w.controller.status!, true)));
  await until(() => w.controller.markers.length > 0, 'the markers drawn');
}

/**
 * The cast hides a missing match: for a facility that is not drawn this gives undefined, not an
 * error.
 */
const markerOf = (w: World, facilityId: number) =>
  w.controller.markers.find((m) => m.customMap?.facilityId === facilityId) as MapMarker;

/**
 * Calls the marker callback directly, since the fake map draws nothing on the page to click.
 */
const tap = (w: World, marker: MapMarker) => act(async () => w.controller.onMarker!(marker));
const sheetTitle = () => screen.getByTestId('picker-title').textContent;

// Mutes info and debug output only; warnings and errors still appear.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeMapWidget', () => {
  it('loads the sites by itself once the map is made, draws them, and clears them for an empty answer', async () => {
    const w = await setUp();
    expect(w.controller.options.center).toEqual(CENTRE);
    await until(() => w.queries.length === 1, 'the first query, without a gesture');
    await until(() => w.controller.markers.length === 3, 'three facility markers');
    // Drawing must be one replacement of three markers, not a clearing followed by an addition.
    expect(w.controller.log.filter((l) => /^(cleanAllMarkers|addMarkers|replaceMarkers)/.test(l))).toEqual([
      'replaceMarkers(3)',
    ]);
    w.answer.sites = [];
    await act(async () => w.markers.add(MapMarkerEvent.loadedMarkers(w.controller.status!, true)));
    await until(() => w.controller.markers.length === 0, 'the markers cleared');
    // An empty answer takes the other path and clears the map instead of replacing with nothing.
    expect(w.controller.log.at(-1)).toBe('cleanAllMarkers');
  });

  it('asks for sites after a pan by hand only, and stops following the rider', async () => {
    const w = await setUp();
    const moved = { ...w.controller.status!, targetGeoPt: { latitude: 34.5, longitude: 109.2 } };
    // The same region is sent twice and only the reason differs: a move made by code must leave
    // the following on, one made by hand must end it.
    await act(async () => w.controller.onRegion!(moved, MapRegionChangeReason.api));
    expect(w.map.state.autoUpdateCenter).toBe(true);
    await act(async () => w.controller.onRegion!(moved, MapRegionChangeReason.gesture));
    // Latitude 34.5 occurs only in the panned status, so a query carrying it must stem from the
    // pan.
    await until(() => w.queries.some((q) => q.lat === 34.5), 'a query around the panned centre');
    expect(w.map.state.autoUpdateCenter).toBe(false);
  });

  it('centres on another chosen city and asks for its sites a second later', async () => {
    const w = await setUp();
    // The list has to be there before a city is chosen, because the expected coordinates come from
    // it.
    await act(async () => w.selection.loadedCity());
    await act(async () => w.selection.changedCityId(510100));
    expect(w.controller.log).toContain('setCenterCoordinate(30.572269, 104.066541)');
    // The fake's status is moved by hand to the new centre before the delayed query, which is
    // expected to carry that latitude.
    w.controller.status = {
      ...w.controller.status!,
      targetGeoPt: { latitude: 30.572269, longitude: 104.066541 },
    };
    await until(() => w.queries.some((q) => q.lat === 30.572269), 'a query around the chosen city');
  });

  // The last column is the store expected in the state: none for a cabinet, 303 for the rest
  // point.
  it.each([
    ['a cabinet', 12, '市图书馆网点', '查看照片', undefined],
    ['a rest point', 303, '骑手驿站', '查看照片', 303],
  ])(
    'a tap on %s collapses the drawer, rides there and opens its sheet; closing takes the route away',
    async (_name, facilityId, title, link, store) => {
      const w = await setUp();
      await loaded(w);
      // Marks the drawer as open first, so the true read after the tap can only come from the tap.
      act(() => w.drawer.changed(false));
      await tap(w, markerOf(w, facilityId));
      expect(w.drawer.state).toBe(true);
      await until(() => w.controller.polylines.size === 1, 'the route line');
      const [line] = w.controller.polylines.values();
      expect(line.color).toBe('#00BFFF');
      // The line ends at the coordinates of the site that owns the facility: site 202 for facility
      // 12, site 204 for 303.
      expect(line.coordinates.at(-1)).toEqual({
        latitude: facilityId === 12 ? 34.2301 : 34.2312,
        longitude: facilityId === 12 ? 108.9501 : 108.9489,
      });
      await until(() => sheetTitle()?.startsWith(title) && sheetTitle()?.includes(link), 'the sheet title');
      expect(w.markers.state.storeDetail?.id).toBe(store);
      // The state keeps the id of the drawn line, which ties the line on the map to the current
      // route.
      expect(w.markers.state.ridingRouteId).toBe(line.id);

      // Another site while the line is drawn: the old line goes first.
      await tap(w, markerOf(w, facilityId === 12 ? 14 : 12));
      await until(
        () => w.routes.asked.length === 2 && !w.controller.polylines.has(line.id),
        'the line replaced',
      );
      await until(() => w.controller.polylines.size === 1, 'the new line');

      // More than one close control may be on the page after two taps, so the first is taken.
      fireEvent.click(screen.getAllByLabelText('关闭')[0]);
      await until(() => w.controller.polylines.size === 0, 'the line removed once the sheets close');
    },
  );

  it('closes the sheet once a page pushed from it covers the map', async () => {
    const w = await setUp();
    await loaded(w);
    await tap(w, markerOf(w, 12));
    await until(() => w.controller.polylines.size === 1, 'the route line');
    // Nothing closes the sheet by hand here; the pushed page alone must make the sheet and then
    // the line go away.
    fireEvent.click(await screen.findByText('预约业务'));
    await until(() => shownEntry(w.router)?.route.routeName === 'CabinetDetailRoute', 'the cabinet detail');
    await until(() => screen.queryByText('预约业务') === null, 'the sheet closed');
    await until(() => w.controller.polylines.size === 0, 'the route line removed');
  });

  // Each row breaks one half of the lookup: site 202 exists but has no facility 99, and facility
  // 12 exists but site 999 does not.
  it.each([
    ['a facility gone from its site', { id: 202, facilityId: 99 }],
    ['a site gone from the list', { id: 999, facilityId: 12 }],
  ])('a tap on %s does nothing', async (_name, customMap) => {
    const w = await setUp();
    await loaded(w);
    await tap(w, { id: 'x', position: CENTRE, customMap });
    // An absence cannot be waited for, so pending work gets a turn before the checks that nothing
    // was asked or opened.
    await flush();
    expect(w.routes.asked).toEqual([]);
    expect(screen.queryByTestId('picker-title')).toBeNull();
  });

  it('draws no line for a route of a single point', async () => {
    const w = await setUp();
    await act(async () => w.markers.add(MapMarkerEvent.changedRidingRoute([CENTRE])));
    // Two points give a line, so the single point that follows also has to remove one and clear
    // its id.
    await act(async () =>
      w.markers.add(MapMarkerEvent.changedRidingRoute([CENTRE, { latitude: 34.24, longitude: 108.95 }])),
    );
    await until(() => w.controller.polylines.size === 1, 'a line of two points');
    await act(async () => w.markers.add(MapMarkerEvent.changedRidingRoute([CENTRE])));
    await until(() => w.controller.polylines.size === 0, 'the line gone for a single point');
    expect(w.markers.state.ridingRouteId).toBeUndefined();
  });
});

describe('FilterButtonWidget', () => {
  const chip = (text: string) => fireEvent.click(screen.getByText(text, { exact: true }));

  // Columns are the case name, how the sheet is closed, the filter expected afterwards and the
  // number of reloads that closing causes.
  it.each<[string, (() => void) | 'dismiss', object, number]>([
    ['"确定" keeps the chosen chips and reloads', () => chip('确定'), { model: '60V', business: 'pause' }, 1],
    ['"重置" clears both and reloads', () => chip('重置'), { model: null, business: null }, 1],
    ['a dismissal puts the filter back and loads nothing', 'dismiss', { model: '72V', business: null }, 0],
  ])('%s', async (_name, close, filter, reloads) => {
    const w = await setUp();
    await act(async () => w.selection.loadedModel(610100));
    // Sets the filter that a dismissal must restore: 72V and no business, against the 60V and
    // pause picked in the sheet.
    await act(async () => w.markers.add(MapMarkerEvent.changedModel('72V')));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // The chips' code comes with the sheet.
    await screen.findByText('60V', { exact: true }, { timeout: 10_000 });
    chip('60V');
    chip('寄存');
    // The chips act at once, while the sheet is open.
    expect([w.markers.state.model, w.markers.state.business?.value]).toEqual(['60V', 'pause']);
    // Counted after the chips have acted and before the sheet closes, so only later queries make a
    // difference.
    const asked = w.queries.length;
    const statusAsks = () => w.controller.log.filter((l) => l === 'getMapStatus').length;
    const before = statusAsks();
    if (close === 'dismiss') fireEvent.click(screen.getByLabelText('关闭'));
    else close();
    // Once the button has asked the map what it shows, a later load of the same view proves
    // whether the button's own load came first.
    await until(() => statusAsks() === before + 1, "the button's look at the map");
    await flush();
    await act(async () => w.markers.add(MapMarkerEvent.loadedMarkers({ ...w.controller.status! }, true)));
    // With 2 queries before closing, a reload makes the target 2 + 1 + 1 = 4 and a dismissal 2 + 0
    // + 1 = 3, the last one being the barrier itself.
    await until(() => w.queries.length === asked + reloads + 1, 'the barrier query');
    expect({ model: w.markers.state.model, business: w.markers.state.business?.value ?? null }).toEqual(
      filter,
    );
  });
});
