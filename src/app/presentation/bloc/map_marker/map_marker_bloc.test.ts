/*
 * Runs MapMarkerBloc with real repositories, rider and location holders against a simulated
 * back-end. made() wires a fresh set for each test, view() builds the map status a marker query
 * starts from, and queriesAt() reads back what the simulator received. GatedRoutes records the
 * route searches and can hold their answers, so a test decides in which order they arrive. Where a
 * test must show that nothing happened, it sends a later event and uses that event's result as the
 * barrier.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { Business } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BranchRepository } from '@/app/data/repository/branch_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { makeRiderBloc } from '@/app/presentation/bloc/rider/make_rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { nextState } from '@/core/bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { netProcess, simControl, simScript } from '@/testing/net';
import { signInThroughSim } from '@/testing/sign_in';
import type { MapStatus } from '@/platform/map/map_sdk';
import {
  HttpRidingRouteSearch,
  type RidingRoutePlanOption,
  type RidingRouteResult,
  type RidingRouteSearch,
} from '@/platform/map/riding_route_search';
import { deferred, flush, type Deferred } from '@/testing/deferred';
import { until, untilState } from '@/testing/states';
import { MapMarkerBloc } from './map_marker_bloc';
import { MapMarkerEvent } from './map_marker_event';
import { simUrl } from '@/testing/own_sim';

/** A view around a centre, `half` degrees to each side. */
function view(latitude: number, longitude: number, half = 0.02): MapStatus {
  // With the default half, a centre latitude of 34.343011 gives edges at 34.323011 and 34.363011,
  // a span of 0.04 degrees.
  return {
    targetGeoPt: { latitude, longitude },
    visibleMapBounds: {
      northeast: { latitude: latitude + half, longitude: longitude + half },
      southwest: { latitude: latitude - half, longitude: longitude - half },
    },
  };
}

/** The simulator's route search, each answer held until the test lets it go when `hold` is set. */
class GatedRoutes implements RidingRouteSearch {
  readonly asked: RidingRoutePlanOption[] = [];
  /**
   * Filled once the inner answer is there, so its order is that of the answers, which need not be
   * the order in asked.
   */
  readonly held: Deferred<void>[] = [];
  hold = false;

  constructor(private readonly inner: RidingRouteSearch) {}

  async ridingSearch(option: RidingRoutePlanOption): Promise<RidingRouteResult> {
    // Recorded before the first await, so the option is visible as soon as the search is called,
    // even if it fails later.
    this.asked.push(option);
    const answer = await this.inner.ridingSearch(option);
    // Read after the inner answer, so setting hold also catches a search already on its way. A
    // search that rejects never gets here and is not held.
    if (this.hold) {
      const gate = deferred();
      this.held.push(gate);
      await gate.promise;
    }
    return answer;
  }
}

async function made() {
  const { net } = await netProcess({ baseUrl: simUrl });
  RiderRepository.initial();
  LocationRepository.forget();
  // The token is given as a function that reads the current rider when called, so a rider who
  // signs in later needs no second install.
  NetSessionSlot.install({ riderToken: () => RiderRepository.currentRider?.token });
  const rest = new RestV2Client(net, simUrl);
  const rider = makeRiderBloc(rest);
  // The gate wraps the HTTP search, so the routes are the simulator's own and only their timing is
  // controlled.
  const route = new GatedRoutes(new HttpRidingRouteSearch(`${simUrl}/__geo/riding`));
  const location = new LocationBloc(LocationRepository.instance);
  const bloc = new MapMarkerBloc(
    {
      branchRepository: new BranchRepository(rest.branch),
      storeRepository: new StoreRepository(rest.store),
      ridingRouteSearch: route,
    },
    location,
    rider,
  );
  return { net, rest, rider, bloc, route, location };
}

/** The branch queries the simulator saw for one centre latitude. */
async function queriesAt(latitude: number): Promise<Record<string, string>[]> {
  const seen = await simControl<{ query: Record<string, string> }[]>(
    simUrl,
    'requests?path=/rider/v2/branch',
  );
  // Query values are text, so the latitude is converted before the exact comparison. Requests for
  // other centres in the same log are left out.
  return seen.map((r) => r.query).filter((q) => Number(q.lat) === latitude);
}

describe('MapMarkerBloc over the simulated back-end', () => {
  it('queries the visible diagonal around the centre, then again only beyond what that covered', async () => {
    const { bloc } = await made();
    const lat = 34.343011;
    // The wait is set up before the event is added, so a state that comes quickly is not missed.
    const first = nextState(bloc, (s) => s.list.length > 0);
    bloc.add(MapMarkerEvent.loadedMarkers(view(lat, 108.942086)));
    const state = (await first)!;
    expect(state.list.map((b) => b.name)).toContain('张家堡换电站');
    expect(state.preStatus?.targetGeoPt?.latitude).toBe(lat);
    const [query] = await queriesAt(lat);
    // The diagonal of 0.04° by 0.04° at this latitude is about 5.8 km.
    expect(Number(query.distance)).toBeGreaterThan(5700);
    expect(Number(query.distance)).toBeLessThan(5850);

    // The first query covered about 5.8 km, half of which is 2.9 km; a shift of 0.01 degrees of
    // latitude is only about 1.1 km.
    bloc.add(MapMarkerEvent.loadedMarkers(view(lat + 0.01, 108.942086))); // within half the diagonal
    bloc.add(MapMarkerEvent.loadedMarkers(view(lat + 0.01, 108.942086), false));
    // This one carries the refresh flag but no visible bounds, so there is no diagonal to take a
    // distance from and no query is expected.
    bloc.add(
      MapMarkerEvent.loadedMarkers({ targetGeoPt: { latitude: lat + 0.01, longitude: 108.94 } }, true),
    );
    // The refresh after them is the barrier: had any of the three asked, its query would be
    // logged beside the refresh's.
    const refreshed = nextState(bloc, (s) => s.preStatus?.targetGeoPt?.latitude === lat + 0.01);
    // The same view as before, now with the flag set: a refresh asks even inside the area already
    // covered.
    bloc.add(MapMarkerEvent.loadedMarkers(view(lat + 0.01, 108.942086), true));
    await refreshed;
    expect(await queriesAt(lat + 0.01)).toHaveLength(1);
  });

  it('empties the list on a failed query and keeps the status of the last answer', async () => {
    // The failing query below is expected, so its error output is silenced until the mocks are
    // restored.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc } = await made();
    const loaded = nextState(bloc, (s) => s.list.length > 0);
    bloc.add(MapMarkerEvent.loadedMarkers(view(34.336541, 108.945512)));
    const good = (await loaded)!.preStatus;
    // The failure is scripted only after a good answer, so there is a list to empty and a status
    // to keep.
    await simScript(simUrl, 'GET', '/rider/v2/branch', { status: 502 });
    const emptied = nextState(bloc, (s) => s.list.length === 0);
    bloc.add(MapMarkerEvent.loadedMarkers(view(34.1, 108.1), true));
    // Compared by identity: the failed query must leave the status object of the last good answer
    // in place, not put the new view there.
    expect((await emptied)!.preStatus).toBe(good);
    vi.restoreAllMocks();
  });

  it('asks the store layer with the store filters and keeps it apart from the sites', async () => {
    const { bloc } = await made();
    const lat = 34.231504;
    const loaded = nextState(bloc, (s) => s.stores.length > 0);
    bloc.add(MapMarkerEvent.loadedStoreMarkers(view(lat, 108.886472), true));
    const state = (await loaded)!;
    // A store answer fills only the stores; the site list and the status of the last site query
    // stay as they were.
    expect(state.list).toEqual([]);
    expect(state.preStatus).toBeUndefined();
    const [query] = await queriesAt(lat);
    // The filters arrive as text, hence '0' and not 0. The undefined entries mean that the store
    // query leaves out model and business altogether.
    expect([query.storeBusiness, query.storeStatus, query.model, query.business]).toEqual([
      '0',
      '0',
      undefined,
      undefined,
    ]);
  });

  it('clears the shown store when another is tapped and fills it when the answer comes', async () => {
    const { bloc } = await made();
    const first = nextState(bloc, (s) => s.storeDetail?.id === 301);
    bloc.add(MapMarkerEvent.loadedStoreDetail(301));
    await first;
    const states: (number | null | undefined)[] = [];
    // A missing and an emptied detail are both recorded as null, so the list shows just the ids
    // and the gaps between them.
    bloc.subscribe((s) => states.push(s.storeDetail?.id ?? null));
    bloc.add(MapMarkerEvent.loadedStoreDetail(301));
    // Tapping the store already shown must not clear it, so no state has been emitted when add
    // returns.
    expect(states).toEqual([]);
    const filled = nextState(bloc, (s) => s.storeDetail?.id === 302);
    bloc.add(MapMarkerEvent.loadedStoreDetail(302));
    // Read straight after add: the old store has to go before the request is answered, or its
    // details would stand under the newly tapped one.
    expect(bloc.state.storeDetail).toBeNull();
    expect((await filled)!.storeDetail?.name).toBe('凤城八路维修点');
    // The second store is the barrier: a state from tapping the shown one would come first.
    expect(states).toEqual([null, 302]);
  });

  it("follows the rider's battery model, and forgets the filters when he signs out", async () => {
    const { bloc, net, rider } = await made();
    const signedIn = await signInThroughSim(net, simUrl, '13800000001');
    // The model comes from the signed-in rider; no model event is sent to the marker holder before
    // this.
    const modelled = nextState(bloc, (s) => s.model === '72V');
    rider.add(RiderEvent.logged(signedIn));
    await modelled;
    bloc.add(MapMarkerEvent.changedModel('60V'));
    bloc.add(MapMarkerEvent.changedBusiness(Business.pause));
    // The model chosen by hand, 60V, gives way to the rider's 72V at the next refresh of the
    // rider.
    const back = nextState(bloc, (s) => s.model === '72V');
    rider.add(RiderEvent.refreshed());
    // The refresh resets the model only; the business filter chosen by hand survives it.
    expect((await back)!.business).toBe(Business.pause);
    // Both filters must be null in the same state, so clearing just one of them does not end the
    // wait.
    const out = nextState(bloc, (s) => s.model === null && s.business === null);
    rider.add(RiderEvent.quitted());
    expect(await out).toBeDefined();
  });
});

describe('MapMarkerBloc riding routes', () => {
  const LIBRARY = { latitude: 34.336541, longitude: 108.945512 };
  const FAR = { latitude: 39.9, longitude: 116.4 };

  it('rides from the rider to the site, all steps of all lines in one list', async () => {
    const { bloc, route, location } = await made();
    // The position is set before the route is asked for, because the search starts from the
    // location holder's coordinate at that time.
    location.add(LocationEvent.changed({ latitude: 34.33, longitude: 108.94 }));
    bloc.add(MapMarkerEvent.loadedRidingRoute(LIBRARY));
    const { ridingRoute } = await untilState(bloc, (s) => s.ridingRoute.length > 0);
    expect(route.asked).toEqual([
      { from: { latitude: 34.33, longitude: 108.94 }, to: LIBRARY, ridingType: 1, roadPreference: 0 },
    ]);
    // The list starts exactly at the rider and ends exactly at the site, so the drawn line touches
    // both.
    expect(ridingRoute[0]).toEqual({ latitude: 34.33, longitude: 108.94 });
    expect(ridingRoute.at(-1)).toEqual(LIBRARY);
    // Three steps of five points each, the joints twice.
    expect(ridingRoute).toHaveLength(15);

    // The list still holds the first route here, so its becoming empty shows that a search without
    // a route replaces the old line.
    bloc.add(MapMarkerEvent.loadedRidingRoute(FAR));
    await untilState(bloc, (s) => s.ridingRoute.length === 0, 'no route beyond riding distance');
  });

  it('drops an answer that comes after the route changed or the holder closed', async () => {
    const { bloc, route } = await made();
    route.hold = true;
    bloc.add(MapMarkerEvent.loadedRidingRoute(LIBRARY));
    await until(() => route.held.length === 1);
    // The sheet closed while the route was on its way.
    bloc.add(MapMarkerEvent.changedRidingRoute([]));
    // This answer belongs to a route that has been emptied since it was asked for, so it must not
    // bring the line back.
    route.held[0].resolve();
    // A later tap wins even when the earlier answer comes last.
    bloc.add(MapMarkerEvent.loadedRidingRoute(LIBRARY));
    bloc.add(MapMarkerEvent.loadedRidingRoute({ latitude: 34.343012, longitude: 108.942086 }));
    // Both new searches must be waiting before either is released; together with the first one
    // that makes three gates.
    await until(() => route.held.length === 3);
    route.held[2].resolve();
    const { ridingRoute } = await untilState(bloc, (s) => s.ridingRoute.length > 0);
    // The earlier tap's answer comes last, and the flush gives it time to do harm before the state
    // is read.
    route.held[1].resolve();
    await flush();
    // Identity shows that the state's list was not replaced, not even by another with equal
    // points.
    expect(bloc.state.ridingRoute).toBe(ridingRoute);
    expect(ridingRoute.at(-1)).toEqual({ latitude: 34.343012, longitude: 108.942086 });

    bloc.add(MapMarkerEvent.loadedRidingRoute(LIBRARY));
    await until(() => route.held.length === 4);
    // The holder closes while the fourth answer is still held; releasing it afterwards must leave
    // the last state untouched.
    await bloc.close();
    route.held[3].resolve();
    await flush();
    expect(bloc.state.ridingRoute).toBe(ridingRoute);
  });

  it('keeps the objects of the fields a change leaves alone', async () => {
    const { bloc } = await made();
    bloc.add(MapMarkerEvent.loadedMarkers(view(34.336541, 108.945512)));
    const { list } = await untilState(bloc, (s) => s.list.length > 0);
    const route = [{ latitude: 1, longitude: 2 }];
    bloc.add(MapMarkerEvent.changedRidingRoute(route));
    bloc.add(MapMarkerEvent.changedModel('60V'));
    // Identity matters here, not just equal content: neither the route change nor the model change
    // may rebuild the site list.
    expect(bloc.state.list).toBe(list);
    // Taken from the state, not from the array passed in, so the check holds for whatever object
    // the holder keeps.
    const drawn = bloc.state.ridingRoute;
    bloc.add(MapMarkerEvent.changedRidingRouteId('line-1'));
    expect(bloc.state.ridingRoute).toBe(drawn);
    expect(bloc.state.list).toBe(list);
  });
});
