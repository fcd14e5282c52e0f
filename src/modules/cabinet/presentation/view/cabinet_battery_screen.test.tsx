/*
 * Renders the bins page over a facility scripted in the simulator and reads the tiles back as
 * text. The page only selects the facility from its bloc and asks for nothing itself, so the
 * helper scripts the answer, adds the load event and waits for the detail before it renders. One
 * case covers the branches of a tile, the other a cabinet id that the facility lacks.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BranchRepository } from '@/app/data/repository/branch_repository';
import { LocationState } from '@/app/presentation/bloc/location/location_state';
import { BlocProvider, provideValue } from '@/core/bloc';
import { netProcess, simScript } from '@/testing/net';
import { renderOnPage } from '@/testing/route_harness';
import { untilState } from '@/testing/states';
import { ReserveRepository } from '@/modules/cabinet/data/repository/reserve_repository';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';
import { CabinetDetailEvent } from '@/modules/cabinet/presentation/bloc/cabinet_detail_event';
import { CabinetBatteryScreen } from './cabinet_battery_screen';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * The five bins cover locked, charged, status without charge, no fields at all, and empty. The
 * locked one carries a charge and a code so that the test can prove they stay hidden.
 */
const FACILITY = {
  name: '测试网点',
  cabinet: [
    {
      id: 5,
      serial: 'T-0005',
      status: 2,
      batteries: [{ voltage: '60', capacity: '20' }],
      bins: [
        { status: 3, electricity: 80, batterySN: 'BT-LOCKED' },
        { status: 1, electricity: 85, batterySN: 'BT-85' },
        { status: 1 },
        {},
        { status: 0 },
      ],
    },
  ],
};

/** The bins page over a facility the simulator answers with `facility`. */
async function binsOf(fid: string, cabinetId: number) {
  const { net } = await netProcess({ baseUrl: simUrl });
  const rest = new RestV2Client(net, simUrl);
  // Must be in place before the load event goes out. Each case uses a facility id of its own,
  // which keeps their scripted answers apart.
  await simScript(simUrl, 'GET', `/rider/v2/branch/facility/${fid}`, { data: FACILITY });
  const bloc = new CabinetDetailBloc(new BranchRepository(rest.branch), new ReserveRepository(rest.reserve), {
    state: LocationState.initial(),
  });
  bloc.add(CabinetDetailEvent.loadedDetail(fid));
  await untilState(bloc, (s) => s.detail !== null);
  return renderOnPage(
    <BlocProvider blocs={[provideValue(bloc)]}>
      <CabinetBatteryScreen cabinetId={cabinetId} />
    </BlocProvider>,
  );
}

describe('CabinetBatteryScreen', () => {
  // A tile's text runs its parts together: '285%BT-85' is bin number 2, charge 85% and code BT-85.
  // The third and fourth read only '3' and '4', because a missing charge and a missing code both
  // give empty text.
  it('numbers the bins in order and draws each by its status', async () => {
    await binsOf('T-bins-1', 5);
    expect(screen.getByText('电柜编码: T-0005')).toBeTruthy();
    expect(screen.getByText('电柜状态: 维护中')).toBeTruthy();
    expect(screen.getByText('60V20AH')).toBeTruthy();
    // Locked whatever the battery says; a missing status holds a battery, not an empty bin.
    expect(screen.getAllByTestId('bin-tile').map((t) => t.textContent)).toEqual([
      '1锁定',
      '285%BT-85',
      '3',
      '4',
      '5空仓',
    ]);
  });

  it('shows the empty view for a cabinet the facility does not hold', async () => {
    // The facility holds cabinet 5 only, so the lookup of 9 finds none. The facility itself is
    // loaded, which is why the empty view appears and not a blank page.
    await binsOf('T-bins-2', 9);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId('bin-tile')).toEqual([]);
  });
});
