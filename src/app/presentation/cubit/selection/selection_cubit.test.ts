/*
 * Drives SelectionCubit against a real HTTP server on the loopback address, through the real
 * repositories and LocationBloc. Location events go into the bloc, the cubit hears its states,
 * asks the server for cities, models and brands, and sends the resolved city back to the bloc. The
 * server and its request log are shared by the tests, so `made` gives each test a fresh tag, bloc
 * and cubit and empties the set of failing paths. Many loads are started without being awaited, so
 * the tests poll with `until` for the state that proves an answer has arrived.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { Business, BusinessType } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { CityRepository } from '@/app/data/repository/city_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { SelectionRepository } from '@/app/data/repository/selection_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { nextState } from '@/core/bloc';
import { netProcess } from '@/testing/net';
import { SelectionCubit } from './selection_cubit';
import { SelectionState, SelectionStateExtension } from './selection_state';
import { recordStates, until } from '@/testing/states';

/**
 * The null centre of 440300 is deliberate: choosing that city must leave the map without a
 * coordinate.
 */
const CITIES = [
  { id: 610100, name: '西安市', lat: 34.341568, lng: 108.940174 },
  { id: 310100, name: '上海市', lat: 31.230416, lng: 121.473701 },
  { id: 440300, name: '深圳市', lat: null, lng: null },
];
/**
 * A city missing here, such as 440300, gets an empty list rather than an error.
 */
const MODELS: Record<string, string[]> = { '610100': ['48V', '72V'], '310100': ['60V'] };
const BRANDS: Record<string, { label: string; value: number }[]> = {
  '610100': [{ label: '云骓', value: 401 }],
  '310100': [{ label: '青禾', value: 402 }],
};

/** The back-end of these lists, answering by path; `failing` paths answer HTTP 500. */
let server: http.Server;
/**
 * Known only once the server listens, because the system picks the port.
 */
let baseUrl: string;
// Each test tags its requests (as the push id) and reads only its own: a load an earlier test
// started without waiting cannot land in this one's record.
const log: { tag: string | undefined; entry: string }[] = [];
/**
 * Replaced by `made`; the push id function and `asked` both read the current value.
 */
let tag = '';
/**
 * The current test's requests in order of arrival, each as path, question mark and city id.
 */
const asked = () => log.filter((l) => l.tag === tag).map((l) => l.entry);
/**
 * Filled by a test before it loads; the handler looks it up at each request, so a change counts
 * from the next one on.
 */
const failing = new Set<string>();
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // The city list is asked for without a city, so its log entry ends in a bare question mark.
    const city = url.searchParams.get('cityId') ?? '';
    const pushId = req.headers['x-push-id'];
    // Logged before the status is chosen, so that failed requests count as asked too.
    log.push({ tag: typeof pushId === 'string' ? pushId : undefined, entry: `${url.pathname}?${city}` });
    // Whatever path is neither the cities nor the models is answered as brands.
    const data =
      url.pathname === '/rider/v2/city'
        ? CITIES
        : url.pathname === '/rider/v2/selection/model'
          ? (MODELS[city] ?? [])
          : (BRANDS[city] ?? []);
    // A failing path still sends its usual body; only the status tells the failure.
    res.statusCode = failing.has(url.pathname) ? 500 : 200;
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ code: 0, message: '成功', data }));
  });
  // Port 0 lets the system choose a free port, which `address()` gives once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Builds one test's set of objects. The cubit and the test hold the same LocationBloc, so an event
 * the test adds reaches the cubit, and the city the cubit settles on shows in `location.state`.
 * The `api` is returned for tests that need a second cubit on the same server.
 */
async function made() {
  const { net } = await netProcess({ baseUrl });
  tag = randomUUID();
  // Passed as a function, so the tag is read when a request needs it and not fixed here.
  NetSessionSlot.install({ pushId: () => tag });
  LocationRepository.forget();
  const location = new LocationBloc(LocationRepository.instance);
  const api = RestV2Client.create(net);
  const cubit = new SelectionCubit(
    new CityRepository(api.city),
    location,
    new SelectionRepository(api.selection),
  );
  failing.clear();
  return { location, cubit, api };
}

const labels = (items: readonly { label: string }[]) => items.map((i) => i.label);

describe('SelectionCubit from the area code', () => {
  // 610113 is not in the list, so its last two digits are cleared: trunc(610113 / 100) * 100 =
  // 610100.
  it('turns an unlisted district into its city, chooses it, loads its options and tells the location', async () => {
    const { location, cubit } = await made();
    // The wait is set up before the event is added, so the state it looks for cannot slip by.
    const told = nextState(location, (s) => s.cityId !== undefined);
    location.add(LocationEvent.changed({ latitude: 34.22, longitude: 108.95, adCode: '610113' }));
    expect((await told)?.cityId).toBe(610100);
    // The bloc is told of the city without waiting for the options, so they need a wait of their
    // own. Each list has one leading option more than the server sent: 1 + 1 brands and 2 + 1
    // models.
    await until(() => cubit.state.brandList.length === 2 && cubit.state.modelList.length === 3);
    expect(cubit.state).toMatchObject({
      cityId: 610100,
      adCode: '610113',
      modelCityId: 610100,
      brandCityId: 610100,
    });
    expect(labels(cubit.state.modelList)).toEqual(['全部', '48V', '72V']);
    expect(labels(cubit.state.brandList)).toEqual(['不限', '云骓']);
    expect(cubit.state.brandList[1].value).toBe(401);
    expect(labels(cubit.state.cityList)).toEqual(['西安市', '上海市', '深圳市']);
  });

  // 310100 is found in the list and so skips the rounding.
  it('uses an area code that is itself a listed city unchanged', async () => {
    const { location, cubit } = await made();
    location.add(LocationEvent.changed({ latitude: 31.23, longitude: 121.47, adCode: '310100' }));
    await until(() => location.state.cityId !== undefined);
    // Needs no wait of its own: the cubit emits its city before it adds the event that changes the
    // bloc's.
    expect(cubit.state.cityId).toBe(310100);
    expect(location.state.cityId).toBe(310100);
  });

  // 310115 rounds to 310100. As a city is already chosen, only `modelCityId` and `brandCityId`
  // move there, while `cityId` stays 610100.
  it('keeps the chosen city when a later area code is of another, loading that one’s options', async () => {
    const { location, cubit } = await made();
    cubit.changedCityId(610100);
    location.add(LocationEvent.changed({ latitude: 31.23, longitude: 121.47, adCode: '310115' }));
    // Two models mean the leading option and 60V; the list of 610100 would have three.
    await until(() => location.state.cityId === 310100 && cubit.state.modelList.length === 2);
    expect(cubit.state).toMatchObject({ cityId: 610100, modelCityId: 310100, brandCityId: 310100 });
    expect(labels(cubit.state.modelList)).toEqual(['全部', '60V']);
    expect(location.state.cityId).toBe(310100);
  });

  // The code is stored before it is checked, and the city list is loaded before the check as well.
  // Only then does the digits-only test end the work, so `adCode` is "abc" while neither the cubit
  // nor the bloc gets a city.
  it('an area code that is not a number is kept, and no city comes of it', async () => {
    const { location, cubit } = await made();
    const states = recordStates(cubit);
    const located = recordStates(location);
    location.add(LocationEvent.changed({ latitude: 1, longitude: 2, adCode: 'abc' }));
    await until(() => cubit.state.citys.length > 0);
    expect(cubit.state).toMatchObject({ adCode: 'abc', cityId: undefined });
    expect(cubit.state.citys).toHaveLength(3);
    // A later area code that names a city is the barrier: a city taken from "abc" would come
    // before the one it brings.
    location.add(LocationEvent.changed({ latitude: 1, longitude: 2, adCode: '610113' }));
    await until(() => location.state.cityId === 610100);
    const ofAbc = states.states.filter((s) => s.adCode === 'abc');
    // `every` is true of an empty list, so the next check means something only if states with this
    // code were recorded.
    expect(ofAbc.length).toBeGreaterThan(0);
    expect(ofAbc.every((s) => s.cityId === undefined)).toBe(true);
    const locatedAtAbc = located.states.filter((s) => s.location?.adCode === 'abc');
    expect(locatedAtAbc.length).toBeGreaterThan(0);
    expect(locatedAtAbc.every((s) => s.cityId === undefined)).toBe(true);
  });

  // Neither side has a city yet, and undefined equals undefined, so the cubit takes over the
  // position. The event carries no area code, so nothing is loaded.
  it('follows the position while the rider is in the chosen city', async () => {
    const { location, cubit } = await made();
    location.add(LocationEvent.changed({ latitude: 10, longitude: 20 }));
    await until(() => cubit.state.coordinate !== undefined);
    expect(cubit.state.coordinate).toEqual({ latitude: 10, longitude: 20 });
    // Kept to compare by identity: the second position has the same numbers but is a new object,
    // and it must still replace the first.
    const first = cubit.state.coordinate;
    location.add(LocationEvent.changed({ latitude: 10, longitude: 20 }));
    await until(() => cubit.state.coordinate !== first);
    expect(cubit.state.coordinate).not.toBe(first);
  });

  it('stops following when it closes', async () => {
    const { location, cubit: open, api } = await made();
    const calls: string[] = [];
    const cities = new CityRepository(api.city);
    const selections = new SelectionRepository(api.selection);
    // Both cubits listen to the same bloc. The sources of this one note each call before passing
    // it on, so its loads can be told from those of the open one.
    const closed = new SelectionCubit(
      { getCityList: () => (calls.push('city'), cities.getCityList()) },
      location,
      {
        getModel: (id) => (calls.push('model'), selections.getModel(id)),
        getBrand: (id) => (calls.push('brand'), selections.getBrand(id)),
      },
    );
    await closed.close();
    // The open holder, told of the position after the closed one, is the barrier.
    location.add(LocationEvent.changed({ latitude: 34.22, longitude: 108.95, adCode: '610113' }));
    await until(() => open.state.cityId === 610100 && open.state.brandList.length > 1);
    // No source was called and the state is still the initial one, so the position never reached
    // the closed cubit.
    expect(calls).toEqual([]);
    expect(closed.state).toEqual(SelectionState.initial());
  });
});

describe('SelectionCubit.changedCityId', () => {
  // Each row gives the chosen id and the expected centre. The located city takes the live position
  // (34.3, 108.9), not its listed centre (34.341568, 108.940174). Another city takes its listed
  // centre, and null numbers or an id that is not listed give undefined.
  it.each([
    ['the located city', 610100, { latitude: 34.3, longitude: 108.9 }],
    ['another listed city', 310100, { latitude: 31.230416, longitude: 121.473701 }],
    ['a listed city without a centre', 440300, undefined],
    ['an unlisted city', 110100, undefined],
  ])('centres %s', async (_name, id, centre) => {
    const { location, cubit } = await made();
    // Centres are looked up in the loaded list; with an empty one 310100 would centre on nothing.
    await cubit.loadedCity();
    location.add(LocationEvent.changed({ latitude: 34.3, longitude: 108.9 }));
    location.add(LocationEvent.changedCityId(610100));
    // Both events must have been handled first, since `changedCityId` reads the bloc's city and
    // position at the moment of the call.
    await until(() => location.state.cityId === 610100 && location.state.location !== undefined);
    cubit.changedCityId(id);
    // The city and centre are emitted before `changedCityId` returns; only the options come later.
    expect(cubit.state.cityId).toBe(id);
    expect(cubit.state.coordinate).toEqual(centre);
  });
});

describe('SelectionCubit loads', () => {
  it('asks for a city’s models and brands once, and for no city not at all', async () => {
    const { cubit } = await made();
    // `modelCityId` starts undefined, so undefined counts as already loaded and sends nothing.
    await cubit.loadedModel(undefined);
    await cubit.loadedModel(610100);
    await cubit.loadedModel(610100);
    await cubit.loadedBrand(610100);
    await cubit.loadedBrand(610100);
    expect(asked()).toEqual(['/rider/v2/selection/model?610100', '/rider/v2/selection/brand?610100']);
  });

  // The second call finds `brandCityId` already set and gets the promise of the running load, so
  // awaiting it is enough to see the brands.
  it('ends a second ask for the brands of a city still loading with their answer, asking once', async () => {
    const { cubit } = await made();
    void cubit.loadedBrand(310100);
    await cubit.loadedBrand(310100);
    expect(labels(cubit.state.brandList)).toEqual(['不限', '青禾']);
    expect(asked()).toEqual(['/rider/v2/selection/brand?310100']);
  });

  // The city id is stored before the request and stays after a failure, so a later call for the
  // same city returns early. The two requests counted are one for models and one for brands.
  it('after a failure holds only the leading option, and does not ask again for that city', async () => {
    const { cubit } = await made();
    failing.add('/rider/v2/selection/model');
    failing.add('/rider/v2/selection/brand');
    await cubit.loadedModel(610100);
    await cubit.loadedBrand(610100);
    expect(labels(cubit.state.modelList)).toEqual(['全部']);
    expect(labels(cubit.state.brandList)).toEqual(['不限']);
    // The server would answer again from here, so the unchanged count shows that no request was
    // made.
    failing.clear();
    await cubit.loadedModel(610100);
    expect(asked()).toHaveLength(2);
  });

  // The guard here is a non-empty list, not a remembered request. A failure leaves the list empty
  // and the second call asks again; the third finds three cities and returns.
  it('loads the city list once, and again after a failure', async () => {
    const { cubit } = await made();
    failing.add('/rider/v2/city');
    await cubit.loadedCity();
    expect(cubit.state.citys).toEqual([]);
    failing.clear();
    await cubit.loadedCity();
    await cubit.loadedCity();
    expect(cubit.state.citys).toHaveLength(3);
    expect(asked()).toEqual(['/rider/v2/city?', '/rider/v2/city?']);
  });

  it('offers the fixed filter options', () => {
    expect(SelectionStateExtension.distanceList.map((i) => [i.label, i.value])).toEqual([
      ['不限', undefined],
      ['<500m', 500],
      ['<1km', 1000],
      ['<5km', 5000],
      ['<10km', 10000],
      ['<20km', 20000],
    ]);
    // Only the values and their order are checked here, not the labels.
    expect(SelectionStateExtension.businessList.map((i) => i.value)).toEqual([
      undefined,
      Business.active,
      Business.pause,
      Business.continueX,
      Business.unsubscribe,
    ]);
    expect(SelectionStateExtension.storeBusinessList.map((i) => [i.label, i.value])).toEqual([
      ['不限', undefined],
      ['租车', BusinessType.StoreBusinessTypeObtain],
      ['买车', BusinessType.StoreBusinessTypeSale],
      ['修车', BusinessType.StoreBusinessTypeRepair],
      ['驿站', BusinessType.StoreBusinessTypeRest],
    ]);
  });
});
