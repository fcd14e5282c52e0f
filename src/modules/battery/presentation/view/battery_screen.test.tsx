/*
 * Renders the battery screen on a page with a rider bloc built from plain JSON, and checks which
 * buttons it offers, which plan's days it reads, where its links lead and how it writes the
 * reading's time. Most cases use a plan that needs no repository; the last one supplies a battery
 * repository to get a reading.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BatteryDetail, RiderSigninRes } from '@/api/v2/models';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { BusinessRoute, OrderRenewlyRoute, QuestionListRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { renderOnPage, shownEntry } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { untilState } from '@/testing/states';
import { BatteryScreen } from './battery_screen';

/** A plan that is not read from the server, so the holder needs no repository. */
const PLAN = { id: 31, model: '72V', status: 1, remaining: 9, endAt: '2026-12-31', intelligent: false };

function batteryScreenOf(rider: object) {
  // The repositories are an empty object, so these cases hold only while the bloc calls none of
  // them for the given rider.
  const bloc = new RiderBloc({} as RiderBlocRepositories, RiderSigninRes.fromJson(rider));
  const view = renderOnPage(
    <BlocProvider blocs={[provideValue(bloc)]}>
      <BatteryScreen />
    </BlocProvider>,
    { router: signedInRouter() },
  );
  return { ...view, bloc };
}

describe('BatteryScreen', () => {
  // An enterprise rider gets neither button, and an e-bike on the plan takes away the return but
  // leaves the renewal.
  it.each([
    ['a rider on his own plan', { subscribe: PLAN }, ['续费套餐', '归还电池']],
    ['an enterprise rider', { subscribe: PLAN, enterprise: { id: 3 } }, []],
    ['a rider renting an e-bike', { subscribe: { ...PLAN, ebike: { sn: 'E1' } } }, ['续费套餐']],
  ])('offers %s what it may, and always the fault link', async (_, rider, offered) => {
    const { bloc } = batteryScreenOf(rider);
    // Showing the page starts a load, so the check waits until that has finished and the screen
    // has settled.
    await untilState(bloc, (s) => s.refreshBatteryStatus?.kind === 'success');
    // filter keeps the order of this array, so the expected names have to be listed with the
    // renewal first.
    expect(['续费套餐', '归还电池'].filter((name) => screen.queryByText(name))).toEqual(offered);
    expect(screen.getByText('电池故障？点我解决')).toBeTruthy();
  });

  it('reads the days of the first plan with a model, and shows a ring at 0 without a battery', async () => {
    // Neither the main plan with 40 days nor the first listed one with 1 day has a model, so the 9
    // days of PLAN are expected.
    batteryScreenOf({ subscribe: { id: 2, status: 1, remaining: 40 }, subscribes: [{ remaining: 1 }, PLAN] });
    expect(screen.getByText('9天')).toBeTruthy();
    expect(screen.getByText('2026-12-31')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it.each([
    ['续费套餐', new OrderRenewlyRoute()],
    ['归还电池', new BusinessRoute({ id: 31, onlyUnsubscribe: true })],
    // The help pages' host opens on its list.
    ['电池故障？点我解决', new QuestionListRoute()],
  ])('"%s" opens its page', async (name, route) => {
    const { router } = batteryScreenOf({ subscribe: PLAN });
    // The async act lets the push and the updates it causes finish before the route is read.
    await act(async () => fireEvent.click(screen.getByText(name)));
    expect(shownEntry(router)!.route).toEqual(route);
  });

  it('writes the time of a fresh reading in local time to the second', async () => {
    // The intelligent flag makes the bloc read the battery through the repository, which is what
    // sets an update time.
    const plan = { subscribe: { ...PLAN, intelligent: true } };
    const battery = { getBatteryDetail: async () => BatteryDetail.fromJson({ sn: 'B1', model: '72V' }) };
    const bloc = new RiderBloc(
      { batteryRepository: battery } as RiderBlocRepositories,
      RiderSigninRes.fromJson(plan),
    );
    renderOnPage(
      <BlocProvider blocs={[provideValue(bloc)]}>
        <BatteryScreen />
      </BlocProvider>,
      { router: signedInRouter() },
    );
    await untilState(bloc, (s) => s.refreshBatteryStatus?.kind === 'success');
    // The expected text is built from the time the bloc itself recorded, so the case depends on
    // neither the clock nor the time zone of the machine.
    const t = bloc.state.batteryDetailUpdateTime!;
    // Pads to two digits, so 7 becomes '07'.
    const two = (n: number) => String(n).padStart(2, '0');
    const local =
      `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ` +
      `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
    // findByText keeps looking until the text appears, as the render may come after the state
    // change.
    expect(await screen.findByText(local)).toBeTruthy();
  });
});
