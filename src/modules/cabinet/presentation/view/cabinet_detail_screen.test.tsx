/*
 * Exercises the whole facility page over simulated answers, with real location, rider and detail
 * blocs around it. Unlike a test that fills the bloc first, it only renders and waits, since the
 * page asks for its facility itself. The cases follow the chosen tab, the reservation button and
 * the reserved mark as the tab or the rider's state changes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReserveUnfinishedRes, RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { BranchRepository } from '@/app/data/repository/branch_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { BlocProvider, provideValue } from '@/core/bloc';
import { netProcess } from '@/testing/net';
import { renderOnPage } from '@/testing/route_harness';
import { until } from '@/testing/states';
import { ReserveRepository } from '@/modules/cabinet/data/repository/reserve_repository';
import { CabinetDetailBloc } from '@/modules/cabinet/presentation/bloc/cabinet_detail_bloc';
import { CabinetDetailScreen } from './cabinet_detail_screen';
import { simUrl } from '@/testing/own_sim';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

/**
 * Status 1 with neither an enterprise nor an e-bike, so the rider himself meets the conditions for
 * reserving and the cabinet decides whether the button shows.
 */
const USING_60V = { id: 10003, subscribe: { id: 9, model: '60V', status: 1 } };

async function detailScreen(fid: string, cabinetId?: number) {
  const { net } = await netProcess({ baseUrl: simUrl });
  LocationRepository.forget();
  const rest = new RestV2Client(net, simUrl);
  const location = new LocationBloc(LocationRepository.instance);
  // The repositories are an empty object: the cases rely on the rider given here and on an event
  // that carries its reservation along. A case that needs the bloc to fetch something has to
  // supply them.
  const rider = new RiderBloc({} as RiderBlocRepositories, RiderSigninRes.fromJson(USING_60V));
  const bloc = new CabinetDetailBloc(
    new BranchRepository(rest.branch),
    new ReserveRepository(rest.reserve),
    location,
  );
  const view = renderOnPage(
    <BlocProvider blocs={[provideValue(location), provideValue(rider), provideValue(bloc)]}>
      <CabinetDetailScreen fid={fid} cabinetId={cabinetId} />
    </BlocProvider>,
  );
  // The facility arrives after the first render; until then the page holds a placeholder without a
  // card.
  await until(() => screen.queryAllByTestId('cabinet-info').length > 0, 'the cabinet card');
  return { ...view, rider };
}

const card = () => screen.getByTestId('cabinet-info');
/**
 * Queries afresh on each call, as the card changes between checks, and gives an empty array
 * instead of throwing when the button is absent.
 */
const reserveButton = () => screen.queryAllByRole('button').filter((b) => b.textContent === '预约业务');

describe('CabinetDetailScreen', () => {
  it('opens on the cabinet asked for, a tab per cabinet, and offers reservations only where they can be made', async () => {
    // Cabinet 1006 is second in this facility, so the page must open on index 1 and not on its
    // default, the first tab.
    const { container, rider } = await detailScreen('203-v60', 1006);
    expect([...container.querySelectorAll('.adm-tabs-tab')].map((t) => t.textContent)).toEqual([
      '电柜1',
      '电柜2',
    ]);
    expect(card().textContent).toContain('凤城八路网点2号柜');
    expect(card().textContent).toContain('60V30AH');
    expect(reserveButton()).toHaveLength(1);

    // The first cabinet is offline, which rules out a reservation although the rider is the same.
    await act(async () => fireEvent.click(screen.getByText('电柜1')));
    expect(card().textContent).toContain('离线');
    expect(reserveButton()).toHaveLength(0);

    // A reservation made elsewhere marks its cabinet's tab and card, without a reload.
    await act(async () => {
      // Status 0 has to count as an open reservation for the dot to appear. The event arrives
      // while the first tab is active, so the mark must land on a tab that is not on show.
      rider.add(
        RiderEvent.updatedReserveUnfinished(
          ReserveUnfinishedRes.fromJson({ id: 1, cabinetId: 1006, business: 'pause', status: 0 }),
        ),
      );
    });
    const tabs = [...container.querySelectorAll('.adm-tabs-tab')];
    expect(tabs.map((t) => t.querySelector('.adm-badge-dot') !== null)).toEqual([false, true]);
    await act(async () => fireEvent.click(screen.getByText('电柜2')));
    expect(card().textContent).toContain('您已在当前电柜预约了寄存业务');
    // This very cabinet offered the button at the start; the reservation now held there takes it
    // away.
    expect(reserveButton()).toHaveLength(0);
  });

  it('shows no tab bar for a facility of one cabinet', async () => {
    // No cabinet id is given, so the page falls back to the first cabinet, and a single cabinet is
    // below the two needed for tabs.
    const { container } = await detailScreen('202-v72');
    expect(container.querySelectorAll('.adm-tabs-tab')).toHaveLength(0);
    expect(card().textContent).toContain('市图书馆网点1号柜');
  });
});
