/*
 * Runs the store list cubit against the simulated server and checks both ends: the queries that
 * reached the server and the states the cubit emitted. Each test builds its own cubit with its own
 * token, and the request log is read back by that token, so requests made under other tokens stay
 * out of the comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { BusinessType, Status } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { StoreRepository } from '@/app/data/repository/store_repository';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { recordStates } from '@/testing/states';
import { StoreListCubit } from './store_list_cubit';
import { StoreListState } from './store_list_state';
import { simUrl } from '@/testing/own_sim';

/**
 * Raised before each use, so no two cubits here share a token; the store picker tests count from a
 * base 1000 higher.
 */
let phone = 13912881000;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function cubit() {
  const token = `sim-token-${++phone}`;
  const { net } = await netProcess({ baseUrl: simUrl });
  NetSessionSlot.install({ riderToken: () => token });
  const api = new RestV2Client(net, simUrl);
  // Only the position is filled in, since the cubit takes nothing but the coordinate from the
  // location.
  const at = LocationState.initial({ location: { latitude: 34.343, longitude: 108.942 } as never });
  return { cubit: new StoreListCubit(new StoreRepository(api.store), { state: at }), token };
}

describe('StoreListCubit', () => {
  it('sends only the position first, then the filters and keyword as they stand', async () => {
    const { cubit: list, token } = await cubit();
    await list.refreshedList();
    // The unfiltered answer must hold several stores, or the single row expected after filtering
    // would prove nothing.
    expect(list.state.list.length).toBeGreaterThan(1);
    list.changedKeyword('张家堡');
    list.changedSearch(
      new StoreListState({
        distance: 5000,
        business: BusinessType.StoreBusinessTypeRepair,
        status: Status.StoreStatusOpen,
      }),
    );
    await list.refreshedList();
    expect(list.state.list.map((s) => s.name)).toEqual(['张家堡门店']);
    // "重置" clears the three filters and keeps the keyword; an emptied box sends an empty keyword.
    list.changedSearch(null);
    list.changedKeyword('');
    await list.refreshedList();
    const queries = (await simRequests(simUrl, '/rider/v2/store', token)).map((r) => r.query);
    // A null filter leaves no key in the query, while an empty keyword is still sent, which is why
    // the third query differs from the first.
    expect(queries).toEqual([
      { lat: '34.343', lng: '108.942' },
      { lat: '34.343', lng: '108.942', businessType: '2', distance: '5000', keyword: '张家堡', status: '1' },
      { lat: '34.343', lng: '108.942', keyword: '' },
    ]);
  });

  it('keeps the old rows in view while reloading, and says empty for no store', async () => {
    const { cubit: list } = await cubit();
    await list.refreshedList();
    const rows = list.state.list;
    const record = recordStates(list);
    list.changedKeyword('没有这家店');
    await list.refreshedList();
    // Three emits: the new keyword, isEnd turned false as the reload starts, and the answer. The
    // old rows last through the first two.
    expect(
      record.states.map((s) => [s.list === rows || s.list.length === rows.length, s.isEmpty, s.isEnd]),
    ).toEqual([
      [true, false, true],
      [true, false, false],
      [false, true, true],
    ]);
    expect(String(list.state).startsWith('StoreListState.initial(list: ')).toBe(true);
  });
});
