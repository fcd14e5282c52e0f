/*
 * Loads two facilities through the real repositories against the simulator. It checks the states
 * the bloc emits and then, in the request log, the query that was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BranchRepository } from '@/app/data/repository/branch_repository';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { netProcess } from '@/testing/net';
import { simRequests } from '@/testing/sim_log';
import { recordStates, untilState } from '@/testing/states';
import { ReserveRepository } from '@/modules/cabinet/data/repository/reserve_repository';
import { CabinetDetailBloc } from './cabinet_detail_bloc';
import { CabinetDetailEvent } from './cabinet_detail_event';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * The bloc reads nothing but `state` from the location bloc, so a plain object with a fixed
 * position is enough.
 */
async function detailOver(fix: LocationState) {
  const { net } = await netProcess({ baseUrl: simUrl });
  const rest = new RestV2Client(net, net.baseUrl);
  return new CabinetDetailBloc(new BranchRepository(rest.branch), new ReserveRepository(rest.reserve), {
    state: fix,
  });
}

describe('CabinetDetailBloc', () => {
  it('empties the page at each load, and asks from the fix, longitude first', async () => {
    const bloc = await detailOver(
      LocationState.initial({ location: { latitude: 34.343, longitude: 108.94 } }),
    );
    bloc.add(CabinetDetailEvent.loadedDetail('203-v60'));
    await untilState(bloc, (s) => s.detail !== null);
    expect(bloc.state.detail!.cabinet!.map((c) => c.name)).toEqual([
      '凤城八路网点1号柜',
      '凤城八路网点2号柜',
    ]);
    // Recording starts after the first detail is in, so it covers the second load alone: first the
    // emptied page, then the new facility.
    const record = recordStates(bloc);
    bloc.add(CabinetDetailEvent.loadedDetail('201-v72'));
    await untilState(bloc, (s) => s.detail?.cabinet?.[0]?.serial === 'MLC72A0001');
    record.stop();
    expect(record.states.map((s) => s.detail?.name ?? null)).toEqual([null, '张家堡换电站']);
    // The log can hold other requests, so this one is picked by its facility id and latitude.
    const [sent] = (await simRequests(simUrl, '/rider/v2/branch/facility/:fid')).filter(
      (r) => r.path.endsWith('/203-v60') && r.query.lat === '34.343',
    );
    // Compares the order of the keys, not just their presence: the bloc passes latitude first to
    // `getFacility`, yet the query must start with `lng`.
    expect(Object.keys(sent.query)).toEqual(['lng', 'lat']);
  });
});
