/*
 * Runs EbikeCubit with real repositories against the simulator and judges it by two things: the
 * state it ends in and the requests the simulator logged. The ebike helper builds the cubit over a
 * mutable world, so a test can change the selection or location between loads. The cases cover
 * what each loader does without a city or position, when it skips or repeats a request, and which
 * filters it sends. Most of the skipping rests on the identity of the coordinate object, not on
 * its numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { SortType } from '@/api/v2/models';
import { RadioItem } from '@/app/data/model/radio_item/radio_item';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { SelectionState } from '@/app/presentation/cubit/selection/selection_state';
import type { MapCoordinate } from '@/core/utils/map_util';
import { GoodsRepository } from '@/modules/ebike/data/repository/goods_repository';
import { PlanRepository } from '@/modules/ebike/data/repository/plan_repository';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { recordStates } from '@/testing/states';
import { EbikeCubit } from './ebike_cubit';
import { EbikeState } from './ebike_state';
import { simUrl } from '@/testing/own_sim';

const XIAN = 610100;
const XIANYANG = 610400;
/**
 * Raised before each use, so every ebike() call has its own token. The request log is read by
 * token, which keeps one test from counting another's requests.
 */
let phone = 13912896000;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Returns a new object on each call. Two results hold equal numbers but are not the same object,
 * which is the difference the cubit's skip check looks at.
 */
const near = (): MapCoordinate => ({ latitude: 34.343012, longitude: 108.942086 });

/** A holder over the simulator whose selection and location the test sets as it goes. */
async function ebike(selection: SelectionState, location = LocationState.initial()) {
  const token = `sim-token-${++phone}`;
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const api = new RestV2Client(net, simUrl);
  // The one place tests change what the cubit sees; replacing world.selection or world.location
  // takes effect at the next load.
  const world = { selection, location };
  const cubit = new EbikeCubit(
    new GoodsRepository(api.goods),
    new StoreRepository(api.store),
    new PlanRepository(api.plan),
    {
      // A getter, so the cubit reads the current value each time. A plain property would keep the
      // location from construction and hide later changes to world.
      get state() {
        return world.location;
      },
    },
    {
      get state() {
        return world.selection;
      },
    },
  );
  // Keeps just the query of each logged request, which is why the expected values are strings.
  const sent = async (path: string) => (await simRequests(simUrl, path, token)).map((r) => r.query);
  return { cubit, world, sent };
}

describe('EbikeCubit', () => {
  it('shows empty rent and buy views at once without a city, and repair stores around the fallback point', async () => {
    const { cubit, sent } = await ebike(SelectionState.initial());
    // Forcing skips the already-loaded check, not the check for a city. This loader returns
    // without emitting, while the rent and buy loaders emit their empty views.
    await cubit.loadedNearbyStoreList({ refresh: true });
    await cubit.loadedRentEbikeList(true);
    await cubit.loadedBuyEbikeList(true);
    expect(cubit.state).toMatchObject({
      nearbyStoreList: [],
      nearbyStoreCoordinate: null,
      rentEbikeList: [],
      isRentEbikeEmpty: true,
      isRentEbikeEnd: true,
      isLoadingRentEbike: false,
      rentEbikeCoordinate: null,
      isBuyEbikeEmpty: true,
      isBuyEbikeEnd: true,
    });
    // With no position known, the location state still supplies a coordinate, and the missing city
    // is left out of the query.
    await cubit.loadedRepairStoreList();
    expect(cubit.state.storeList.length).toBeGreaterThan(0);
    expect(cubit.state).toMatchObject({ isStoreEmpty: false, isStoreEnd: true });
    // The repair request is the barrier: nothing else went out before it.
    expect(await sent('/rider/v2/store')).toEqual([
      { lat: '34.230632', lng: '108.949774', businessType: '2' },
    ]);
    expect(await sent('/rider/v2/plan/store')).toEqual([]);
    expect(await sent('/rider/v2/goods')).toEqual([]);
  });

  it('with a city but no position asks for the goods only', async () => {
    // Goods are looked up by city alone, so this load goes ahead and records null as its
    // coordinate. The rent loader needs both values and emits an empty view instead.
    const { cubit, sent } = await ebike(SelectionState.initial({ cityId: XIAN }));
    await cubit.loadedNearbyStoreList();
    await cubit.loadedRentEbikeList();
    await cubit.loadedBuyEbikeList();
    expect(cubit.state).toMatchObject({
      isRentEbikeEmpty: true,
      isBuyEbikeEmpty: false,
      buyEbikeCoordinate: null,
    });
    expect(cubit.state.buyEbikeList.length).toBeGreaterThan(0);
    expect(await sent('/rider/v2/goods')).toEqual([{ cityId: '610100', type: '1' }]);
    expect(await sent('/rider/v2/store')).toEqual([]);
    expect(await sent('/rider/v2/plan/store')).toEqual([]);
  });

  it('loads each list once for a coordinate object, and again for a new object with the same numbers', async () => {
    const first = near();
    const { cubit, world, sent } = await ebike(SelectionState.initial({ cityId: XIAN, coordinate: first }));
    const all = async () => {
      await cubit.loadedNearbyStoreList();
      await cubit.loadedRentEbikeList();
      await cubit.loadedBuyEbikeList();
    };
    await all();
    // The second round sends nothing: the coordinate is the same object, and the rent and goods
    // lists are not empty.
    await all();
    // toBe compares identity, so a copy with equal numbers would fail here, just as it would
    // defeat the skip check in the cubit.
    expect(cubit.state.nearbyStoreCoordinate).toBe(first);
    expect(cubit.state.rentEbikeCoordinate).toBe(first);
    expect(cubit.state.buyEbikeCoordinate).toBe(first);
    expect(cubit.state.rentEbikeList.length).toBeGreaterThan(0);
    const counts = async () =>
      [
        (await sent('/rider/v2/store')).length,
        (await sent('/rider/v2/plan/store')).length,
        (await sent('/rider/v2/goods')).length,
      ] as const;
    expect(await counts()).toEqual([1, 1, 1]);

    const second = near();
    // The city and both numbers stay the same, yet each loader asks again because the object
    // differs, taking the counts from 1 to 2.
    world.selection = world.selection.copyWith({ coordinate: second });
    await all();
    expect(await counts()).toEqual([2, 2, 2]);
    expect(cubit.state.rentEbikeCoordinate).toBe(second);
    expect(await sent('/rider/v2/store')).toEqual(
      Array(2).fill({
        lat: '34.343012',
        lng: '108.942086',
        businessType: '1',
        cityId: '610100',
        distance: '50000',
      }),
    );
    // A forced load asks even for the same object.
    await cubit.loadedNearbyStoreList({ refresh: true });
    await cubit.loadedRentEbikeList(true);
    await cubit.loadedBuyEbikeList(true);
    expect(await counts()).toEqual([3, 3, 3]);
  });

  it('asks again for an empty rent or goods list, but not for empty nearby stores of the same object', async () => {
    const centre: MapCoordinate = { latitude: 34.329605, longitude: 108.708991 };
    const { cubit, sent } = await ebike(SelectionState.initial({ cityId: XIANYANG, coordinate: centre }));
    // Both rounds use the same coordinate object, so what differs between the loaders is how they
    // treat an empty result.
    for (let i = 0; i < 2; i++) {
      await cubit.loadedNearbyStoreList();
      await cubit.loadedRentEbikeList();
      await cubit.loadedBuyEbikeList();
    }
    expect(cubit.state).toMatchObject({
      nearbyStoreList: [],
      nearbyStoreCoordinate: centre,
      rentEbikeList: [],
      isRentEbikeEmpty: true,
      isRentEbikeEnd: true,
      buyEbikeList: [],
      isBuyEbikeEmpty: true,
      isBuyEbikeEnd: true,
    });
    // The nearby check looks at the coordinate alone, so the second round is skipped. The rent and
    // goods checks also require a non-empty list, so both ask twice.
    expect((await sent('/rider/v2/store')).length).toBe(1);
    expect((await sent('/rider/v2/plan/store')).length).toBe(2);
    expect((await sent('/rider/v2/goods')).length).toBe(2);
  });

  it('keeps a repair list whatever the position, until forced, and then asks at the located city', async () => {
    // The selection is in one city and the phone in another, which shows which of the two the
    // repair request uses. The cast lets the test give only a latitude and longitude.
    const location = LocationState.initial({
      cityId: XIAN,
      location: { latitude: 34.343012, longitude: 108.942086 } as never,
    });
    const { cubit, world, sent } = await ebike(SelectionState.initial({ cityId: XIANYANG }), location);
    await cubit.loadedRepairStoreList();
    // This location has no city, so the forced request goes out without cityId. The unforced call
    // before it sends nothing because a list is already there, leaving two requests for three
    // calls.
    world.location = LocationState.initial({ location: { latitude: 34.3, longitude: 108.9 } as never });
    await cubit.loadedRepairStoreList();
    await cubit.loadedRepairStoreList(true);
    expect(await sent('/rider/v2/store')).toEqual([
      { lat: '34.343012', lng: '108.942086', businessType: '2', cityId: '610100' },
      { lat: '34.3', lng: '108.9', businessType: '2' },
    ]);
  });

  // Each row gives the title, the brands the city offers, the brandId expected in the query, and
  // the brandId expected in the state afterwards.
  it.each([
    ['sends a brand the city offers', [401, 402], '402', 402],
    ['sends a brand while the city’s brands are unknown', [], '402', 402],
    ['drops a brand the city leaves out', [401], undefined, null],
  ])('%s', async (_name, offered, brandSent, kept) => {
    // The leading undefined is an entry without a brand. With [401] offered, the values are
    // undefined and 401, so 402 matches neither and is dropped. With nothing offered the list
    // stays empty, and the cubit then keeps the brand.
    const brandList = offered.length
      ? [undefined, ...offered].map((value) => new RadioItem({ value, label: String(value) }))
      : [];
    const { cubit, sent } = await ebike(
      SelectionState.initial({ cityId: XIANYANG, coordinate: near(), brandList }),
    );
    // An EbikeState serves here as the carrier of the filters; the cubit takes distance, sortType
    // and brandId from it and ignores the rest.
    cubit.changedRentEbikeSearch(new EbikeState({ brandId: 402 }));
    await cubit.loadedRentEbikeList(true);
    expect(cubit.state.brandId).toBe(kept);
    // A dropped brand is null in the state but absent from the query, hence undefined here.
    expect((await sent('/rider/v2/plan/store')).map((q) => q.brandId)).toEqual([brandSent]);
  });

  it('sends the rent filters as they stand when a load starts; a change during it stays', async () => {
    const { cubit, sent } = await ebike(SelectionState.initial({ cityId: XIAN, coordinate: near() }));
    cubit.changedRentEbikeSearch(
      new EbikeState({ distance: 5000, sortType: SortType.StorePlanSortTypePrice, brandId: 7 }),
    );
    const record = recordStates(cubit);
    // Not awaited on purpose. The loader runs synchronously until its request is under way, so it
    // has already read distance 5000 and brand 7 when the next line clears the filters.
    const loading = cubit.loadedRentEbikeList(true);
    cubit.changedRentEbikeSearch(null);
    await loading;
    record.stop();
    // Three emissions: loading begins, the filters are cleared while it is still loading, and the
    // result arrives.
    expect(record.states.map((s) => s.isLoadingRentEbike)).toEqual([true, true, false]);
    // The result is copied onto the state as it stands on arrival, so the cleared filters are not
    // overwritten by those the request was sent with.
    expect(cubit.state).toMatchObject({ distance: null, sortType: null, brandId: null });
    expect(await sent('/rider/v2/plan/store')).toEqual([
      {
        cityId: '610100',
        lat: '34.343012',
        lng: '108.942086',
        brandId: '7',
        distance: '5000',
        sortType: '2',
      },
    ]);
    cubit.changedCurrentIndex(2);
    expect(cubit.state.currentIndex).toBe(2);
    // The pattern is anchored only at the start, so fields printed after sortType can change
    // without failing this test.
    expect(String(EbikeState.initial)).toMatch(
      /^EbikeState\.initial\(currentIndex: 0, distance: null, sortType: /,
    );
  });
});
