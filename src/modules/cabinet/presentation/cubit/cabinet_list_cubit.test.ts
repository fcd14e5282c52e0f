/*
 * Runs the list cubit against the simulated endpoint, so both the query that goes out and the
 * decoded answer are checked. Each case builds its own cubit over a fixed position, sets filters,
 * loads, and then compares the state or the simulator's request log. The cases lean on a load
 * reading its filters before it first waits: what changes afterwards stays in the state but does
 * not reach the running request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Business } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { netProcess, simScript } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { CabinetRepository } from '@/modules/cabinet/data/repository/cabinet_repository';
import { CabinetListCubit } from './cabinet_list_cubit';
import { CabinetListState } from './cabinet_list_state';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/** A list holder over the real endpoint; the position is whatever `fix` holds. */
async function listOver(fix: LocationState) {
  const { net } = await netProcess({ baseUrl: simUrl });
  const rest = new RestV2Client(net, net.baseUrl);
  // The cubit reads nothing but `state` from its location source, so a plain object is enough and
  // the position stays fixed for the whole case.
  return new CabinetListCubit(new CabinetRepository(rest.cabinet), { state: fix });
}

const AT_ZHANGJIABU = LocationState.initial({ location: { latitude: 34.343, longitude: 108.94 } });
const names = (s: CabinetListState) => s.list.map((c) => c.name);

describe('CabinetListCubit', () => {
  it('sends the filters and the fix, ends the load, and keeps filters chosen while it ran', async () => {
    const cubit = await listOver(AT_ZHANGJIABU);
    // Only distance, model and business are taken from this state; its null keyword is ignored, so
    // the order of these two calls does not matter.
    cubit.changedSearch(new CabinetListState({ model: '72V', distance: 5000, business: Business.pause }));
    cubit.changedKeyword('换电站');
    // Not awaited on purpose: the call runs up to the request before it returns, so `isEnd` is
    // already false on the next line and the request already holds the old keyword.
    const loading = cubit.refreshedList();
    expect(cubit.state.isEnd).toBe(false);
    cubit.changedKeyword('网点');
    await loading;
    expect(names(cubit.state)).toEqual(['张家堡换电站1号柜']);
    expect(cubit.state).toMatchObject({ isEmpty: false, isEnd: true, keyword: '网点', model: '72V' });
    // Picks the request by the keyword in force when the load began; had the later one been sent,
    // the list would be empty and the comparison fail.
    const sent = (await simRequests(simUrl, '/rider/v2/cabinet')).filter((r) => r.query.keyword === '换电站');
    expect(sent.map((r) => r.query)).toEqual([
      {
        lat: '34.343',
        lng: '108.94',
        business: 'pause',
        distance: '5000',
        keyword: '换电站',
        model: '72V',
      },
    ]);
  });

  it('asks from the fallback point without a fix, and an empty answer reads as empty', async () => {
    // An error code and no coordinates: the request must then carry the fallback point expected
    // below.
    const cubit = await listOver(LocationState.initial({ location: { errorCode: 62 } }));
    cubit.changedKeyword('没有这样的柜子');
    await cubit.refreshedList();
    expect(cubit.state).toMatchObject({ list: [], isEmpty: true, isEnd: true });
    const [sent] = (await simRequests(simUrl, '/rider/v2/cabinet')).filter(
      (r) => r.query.keyword === '没有这样的柜子',
    );
    expect([sent.query.lat, sent.query.lng]).toEqual(['34.230632', '108.949774']);
  });

  it('lets the answer that arrives last win, and clears every filter on an empty search', async () => {
    const cubit = await listOver(AT_ZHANGJIABU);
    cubit.changedSearch(new CabinetListState({ model: '60V' }));
    await simScript(simUrl, 'GET', '/rider/v2/cabinet', { delayMs: 400 });
    // This request has taken 60V from the state before the next line switches to 72V. Its answer
    // is held back, so the 72V load begins later but ends first.
    const slow = cubit.refreshedList();
    cubit.changedSearch(new CabinetListState({ model: '72V' }));
    await cubit.refreshedList();
    expect(names(cubit.state).every((n) => n !== '凤城八路网点1号柜')).toBe(true);
    await slow;
    // The 60V answer came last and stands, under the filters now in force.
    expect(cubit.state.list.map((c) => c.model)).toEqual(expect.arrayContaining(['60V']));
    // `every` also holds for an empty list; the check before it is what demands at least one 60V
    // cabinet.
    expect(cubit.state.list.every((c) => c.model === '60V')).toBe(true);
    expect(cubit.state.model).toBe('72V');
    cubit.changedSearch();
    expect([cubit.state.distance, cubit.state.model, cubit.state.business]).toEqual([null, null, null]);
  });
});
