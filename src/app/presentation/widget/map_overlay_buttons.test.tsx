/*
 * Checks the map's locate and refresh buttons, and the widget shown when there is no position,
 * against real holders fed by small fake repositories and a fake map controller. setUp builds the
 * holders, installs an EventLog as the global observer and returns a mount function. A test then
 * taps a button, lets timers or promises run, and compares the logged events, the toasts or the
 * host callbacks. The observer and the timers are global, so they are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BranchWithDistanceRes } from '@/api/v2/models';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { MapBloc } from '@/app/presentation/bloc/map/map_bloc';
import { MapEvent } from '@/app/presentation/bloc/map/map_event';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { MapMarkerEvent } from '@/app/presentation/bloc/map_marker/map_marker_event';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { Bloc, BlocObserver, BlocProvider, provideValue, type StateHolder } from '@/core/bloc';
import { emptyImage } from '@/core/constants/images/empty';
import { locationEmptyImage } from '@/core/constants/images/location_empty';
import { FakeMapController, FakeRidingRouteSearch } from '@/testing/fake_map';
import { prefsProcess } from '@/testing/prefs_process';
import { renderWithOverlay } from '@/testing/overlay_harness';
import { LocationEmptyWidget } from './location_empty_widget';
import { MapCenterButtonWidget, MapRefreshButtonWidget } from './map_overlay_buttons';

/** Every event sent to a holder, as "Holder: case". */
class EventLog extends BlocObserver {
  readonly events: string[] = [];
  override onEvent(holder: StateHolder, event: unknown): void {
    // The map holder's own follow-up of a recentring is not the button's doing.
    if (String(event).startsWith('MapEvent.autoUpdateCenterChanged')) return;
    // Cuts from the first bracket to the end, so an event's arguments don't matter to the
    // expectations; the s flag lets the cut run over line breaks inside them.
    this.events.push(`${holder.constructor.name}: ${String(event).replace(/\(.*$/s, '')}`);
  }
}

/**
 * Read once at module load, before any test replaces it, so that afterEach has the earlier
 * observer to put back.
 */
const previousObserver = Bloc.observer;
afterEach(() => {
  Bloc.observer = previousObserver;
  vi.useRealTimers();
});

/**
 * Each query of the marker list takes the next entry of `answers`, null being a failed query; with
 * no entries left it is answered by an empty list. `controller: false` leaves the map holder
 * without a map, and `bounds: false` gives the map a status with a centre but no bounds.
 */
async function setUp({ controller = true, bounds = true, answers = [] as (unknown[] | null)[] } = {}) {
  const test = await prefsProcess();
  const location = new LocationBloc(LocationRepository.instance);
  const map = new MapBloc(location, { state: {} });
  const marker = new MapMarkerBloc(
    {
      branchRepository: { getList: async () => (answers.length ? answers.shift() : []) as never },
      storeRepository: { getStoreDetail: async () => null },
      ridingRouteSearch: new FakeRidingRouteSearch(),
    },
    location,
    new RiderBloc({} as RiderBlocRepositories, null),
  );
  const rider = new RiderBloc({} as RiderBlocRepositories, null);
  const fake = new FakeMapController(document.createElement('div'), {
    center: { latitude: 34.2, longitude: 108.9 },
    zoomLevel: 16,
  });
  if (!bounds) fake.status = { targetGeoPt: { latitude: 34.2, longitude: 108.9 } };
  // Sent before the log becomes the observer, so the creation of the map is not among the events a
  // test compares.
  if (controller) map.add(MapEvent.created(fake));
  const log = new EventLog();
  Bloc.observer = log;
  const cities: (number | undefined)[] = [];
  const mount = (ui: React.ReactNode) =>
    renderWithOverlay(
      <BlocProvider
        blocs={[provideValue(location), provideValue(map), provideValue(marker), provideValue(rider)]}
      >
        {ui}
      </BlocProvider>,
    );
  return { test, location, map, marker, log, cities, mount, fake };
}

/**
 * The async act also waits for the promise work a click sets off, such as asking the controller
 * for its status.
 */
const tapButton = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('MapCenterButtonWidget', () => {
  it.each([
    ['the cabinet map', undefined, 'MapMarkerBloc: MapMarkerEvent.loadedMarkers', [undefined]],
    ['the store map', 'store' as const, 'MapMarkerBloc: MapMarkerEvent.loadedStoreMarkers', []],
  ])('on %s recentres at once and reloads a second later', async (_, type, load, cities) => {
    // Just setTimeout is faked: the reload delay is stepped by hand while promises keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = await setUp();
    s.mount(<MapCenterButtonWidget type={type} onCityReset={(id) => s.cities.push(id)} />);
    await tapButton('位置');
    expect(s.log.events).toEqual(['MapBloc: MapEvent.backToLocation']);
    // 999 ms is one short of the delay, so the log still holds the recentring alone; the next
    // single millisecond reaches 1000 and brings the load event.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(s.log.events).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(s.log.events).toEqual(['MapBloc: MapEvent.backToLocation', load]);
    // No position was sent in, so the cabinet map hands its host an undefined city id, yet still
    // calls it once. The store map does not call it, hence the empty list.
    expect(s.cities).toEqual(cities);
  });

  it('before the map exists still recentres but reloads nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Without a controller there is no status to load markers for, so the delayed part ends before
    // it adds an event.
    const s = await setUp({ controller: false });
    s.mount(<MapCenterButtonWidget />);
    await tapButton('位置');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(s.log.events).toEqual(['MapBloc: MapEvent.backToLocation']);
  });
});

describe('MapRefreshButtonWidget', () => {
  it('reloads battery and markers and says "刷新成功" once the new list is in', async () => {
    const s = await setUp();
    s.mount(<MapRefreshButtonWidget />);
    await tapButton('刷新');
    // A real zero timeout lets the query's promises and the listener that shows the toast finish
    // before the checks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(s.log.events).toEqual([
      'RiderBloc: RiderEvent.loadedBatteryDetail',
      'MapMarkerBloc: MapMarkerEvent.loadedMarkers',
    ]);
    // The array is compared whole, so a second toast for the same tap would fail here too.
    expect(s.test.toasts).toEqual(['刷新成功']);
  });

  it('says nothing after a failed query, and says it for the next answered one', async () => {
    const site = BranchWithDistanceRes.fromJson({ id: 1, lat: 34.2, lng: 108.9 });
    // Three refreshes use up the three answers: one site gives a toast, null gives none, and the
    // empty list gives the second toast, because an answered query counts even when it finds
    // nothing.
    const s = await setUp({ answers: [[site], null, []] });
    s.mount(<MapRefreshButtonWidget />);
    // The button's listener compares the old and new status by identity. Were the same object
    // handed out again, the third, answered query would look like a failed one and its toast would
    // be missing.
    const refresh = async () => {
      // A real map describes its view anew at every ask.
      s.fake.status = { ...s.fake.status };
      await tapButton('刷新');
      await act(() => new Promise((r) => setTimeout(r, 0)));
    };
    await refresh();
    expect(s.test.toasts).toEqual(['刷新成功']);
    await refresh();
    // The failure emptied the list (the markers go) after its own error toast: nothing more.
    expect(s.marker.state.list).toEqual([]);
    expect(s.test.toasts).toEqual(['刷新成功']);
    await refresh();
    expect(s.test.toasts).toEqual(['刷新成功', '刷新成功']);
  });

  it('keeps the mark when the reload is ignored, and says it with the next new list', async () => {
    // The status without bounds makes the marker holder ignore the load. Neither list nor status
    // changes, so the tap's pending mark stays set.
    const s = await setUp({ bounds: false });
    s.mount(<MapRefreshButtonWidget type="store" />);
    await tapButton('刷新');
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(s.test.toasts).toEqual([]);
    // The rider pans the map: a status with bounds loads a new list.
    const panned = new FakeMapController(document.createElement('div'), {
      center: { latitude: 34.3, longitude: 109 },
      zoomLevel: 16,
    }).status!;
    // This load goes straight to the holder, not through the button. The toast that follows shows
    // that the mark left by the earlier tap is settled by whichever new list comes next.
    await act(async () => s.marker.add(MapMarkerEvent.loadedStoreMarkers(panned, true)));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(s.test.toasts).toEqual(['刷新成功']);
  });
});

describe('LocationEmptyWidget', () => {
  it('shows the host text under the default picture when a position is known', async () => {
    const s = await setUp();
    const { container } = s.mount(
      <LocationEmptyWidget noLocation={false} text="当前城市暂无套餐，请重新选择城市" />,
    );
    expect(screen.getByText('当前城市暂无套餐，请重新选择城市')).toBeTruthy();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(emptyImage.url);
  });

  // The two rows differ in whether a failed position with an error code is sent before mounting;
  // that alone changes the line of text and the button's name.
  it.each([
    ['without an error', undefined, '未获取到您的定位, ', '开启定位'],
    ['after a failed fix', 62, '请检查运营商网络或者WiFi网络是否正常开启, ', '重新获取'],
  ])('%s asks once for a position and tells the host once it arrives', async (_, errorCode, line, button) => {
    const s = await setUp();
    if (errorCode !== undefined) s.location.add(LocationEvent.changed({ errorCode } as never));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const located = vi.fn();
    const { container } = s.mount(<LocationEmptyWidget noLocation onLocated={located} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(locationEmptyImage.url);
    // Comparing the parent's whole text also checks that the line stands directly before the
    // button, with nothing between or after them.
    expect(screen.getByRole('button', { name: button }).parentElement!.textContent).toBe(line + button);
    // Emptied so that the count below starts with the taps and leaves out events from setting up
    // and mounting.
    s.log.events.length = 0;
    await tapButton(button);
    // The second tap comes while the first request is still unanswered and must not send another.
    await tapButton(button);
    expect(s.log.events.filter((e) => e.includes('requested'))).toEqual([
      'LocationBloc: LocationEvent.requested',
    ]);
    await act(async () =>
      s.location.add(LocationEvent.changed({ latitude: 34.2, longitude: 108.9 } as never)),
    );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // One call for two taps: the host is told of the arrival, not of each tap.
    expect(located).toHaveBeenCalledTimes(1);
  });
});
