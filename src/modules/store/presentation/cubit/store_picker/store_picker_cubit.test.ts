/*
 * Checks which city and point the store picker sends to the simulated server, and when it sends
 * nothing at all. Each case builds a cubit from a located city, hands it the caller's values,
 * loads once and compares the logged queries of its own token. A second test covers the chosen
 * store, which has to outlive a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { BusinessType, CityWithLocation } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { StorePickerCubit, type StorePickerValues } from './store_picker_cubit';
import { simUrl } from '@/testing/own_sim';

/**
 * Raised before each use, so every picker gets a token, and with it a request log, of its own.
 */
let phone = 13912882000;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const XIAN = 610100;
const OTHER = 610300;
const device = { latitude: 34.343, longitude: 108.942 };
/**
 * The city list holds this one city only, so 999999 finds no entry and ends up without a point.
 */
const citys = [CityWithLocation.fromJson({ id: OTHER, name: '宝鸡市', lat: 34.36, lng: 107.23 })];

/**
 * An undefined city stands for a rider who hasn't been located in one; the device position is
 * there in every case.
 */
async function picker(located: number | undefined) {
  const token = `sim-token-${++phone}`;
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const api = new RestV2Client(net, simUrl);
  const location = LocationState.initial({ cityId: located, location: device as never });
  const cubit = new StorePickerCubit(
    { state: location },
    { state: { citys } },
    new StoreRepository(api.store),
  );
  const queries = async () => (await simRequests(simUrl, '/rider/v2/store', token)).map((r) => r.query);
  return { cubit, queries };
}

/**
 * Sets the fields a case leaves out to null, because initValue takes all six.
 */
const values = (v: Partial<StorePickerValues>): StorePickerValues => ({
  businessType: BusinessType.StoreBusinessTypeObtain,
  cityId: null,
  goodsId: null,
  lat: null,
  lng: null,
  planId: null,
  ...v,
});

describe('StorePickerCubit', () => {
  // Each row gives the located city, the caller's values and the expected query, or null where no
  // request may go out. For 610300 without a point, lat and lng are null, so the query carries
  // 34.36 and 107.23 from the city list.
  it.each<[string, number | undefined, Partial<StorePickerValues>, Record<string, string> | null]>([
    [
      'the located city: the device wins over the caller',
      XIAN,
      { cityId: XIAN, lat: 30, lng: 100 },
      {
        lat: '34.343',
        lng: '108.942',
        businessType: '1',
        cityId: String(XIAN),
      },
    ],
    [
      'no city given: the located one',
      XIAN,
      {},
      { lat: '34.343', lng: '108.942', businessType: '1', cityId: String(XIAN) },
    ],
    [
      'another city with the caller’s point',
      XIAN,
      { cityId: OTHER, lat: 30.5, lng: 100.5, planId: 9 },
      {
        lat: '30.5',
        lng: '100.5',
        businessType: '1',
        cityId: String(OTHER),
        planId: '9',
      },
    ],
    [
      'another city without a point: the city’s own',
      XIAN,
      { cityId: OTHER },
      {
        lat: '34.36',
        lng: '107.23',
        businessType: '1',
        cityId: String(OTHER),
      },
    ],
    ['a city nobody knows, without a point', XIAN, { cityId: 999999 }, null],
    ['no city at all', undefined, {}, null],
  ])('%s', async (_what, located, given, query) => {
    const { cubit, queries } = await picker(located);
    cubit.initValue(values(given));
    await cubit.loadedStores();
    expect(await queries()).toEqual(query ? [query] : []);
    // Without a request both flags keep the false they were reset to; with one, isStoreEmpty is
    // held against the list itself, so the case doesn't depend on how many stores come back.
    expect([cubit.state.isStoreEmpty, cubit.state.isStoreEnd]).toEqual(
      query ? [cubit.state.storeList.length === 0, true] : [false, false],
    );
  });

  it('keeps a choice across reloads and chooses nothing for an unknown id', async () => {
    const { cubit } = await picker(XIAN);
    cubit.initValue(values({}));
    await cubit.loadedStores();
    const first = cubit.state.storeList[0];
    cubit.changedSelectStore(first.id!);
    await cubit.loadedStores();
    expect(cubit.state.selectStore).toEqual(first);
    // No store has the id -1, so the earlier choice is dropped rather than kept.
    cubit.changedSelectStore(-1);
    expect(cubit.state.selectStore).toBeNull();
    expect(String(cubit.state).startsWith('StorePickerState.initial(cityId: ')).toBe(true);
  });
});
