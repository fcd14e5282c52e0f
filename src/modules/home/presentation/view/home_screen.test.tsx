/*
 * Renders HomeScreen on a page with blocs built by hand and a client pointed at the simulator. It
 * covers the cabinet filter, the ways out of the title bar, the city sheet and the promotion icon.
 * setUp creates the holders the screen expects from above and returns the router and selection for
 * checking. The marker holder is made by the screen itself, so an observer catches it; results
 * that arrive later are awaited with until.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityDetail, RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { CityRepository } from '@/app/data/repository/city_repository';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { SelectionRepository } from '@/app/data/repository/selection_repository';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { MapMarkerBloc } from '@/app/presentation/bloc/map_marker/map_marker_bloc';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { ActivityCubit } from '@/app/presentation/cubit/activity/activity_cubit';
import { MessageRepository } from '@/app/data/repository/message_repository';
import { MessageCubit } from '@/app/presentation/cubit/message/message_cubit';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { Bloc, BlocObserver, BlocProvider, provideValue, type StateHolder } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { netProcess } from '@/testing/net';
import { readyRouter, renderOnPage, shownEntry } from '@/testing/route_harness';
import { until } from '@/testing/states';
import { HomeScreen } from './home_screen';
import { simUrl } from '@/testing/own_sim';

/**
 * Filled by MarkerWatch and cleared in setUp, so a test can't pass on the holder of an earlier
 * one.
 */
let seenMarkers: MapMarkerBloc | undefined;
/**
 * Read when the module loads, before the first beforeEach swaps the observer, so afterEach has the
 * real one to put back.
 */
const previousObserver = Bloc.observer;
/** Keeps the marker holder the screen makes. */
class MarkerWatch extends BlocObserver {
  /**
   * Sees other holders being created as well, hence the type check.
   */
  override onCreate(holder: StateHolder) {
    if (holder instanceof MapMarkerBloc) seenMarkers = holder;
  }
}

/**
 * By default nobody is signed in and there is no home promotion.
 */
async function setUp({
  rider = null as RiderSigninRes | null,
  homeIcon = undefined as object | undefined,
} = {}) {
  const { net } = await netProcess({ baseUrl: simUrl });
  // Has to come before LocationRepository.instance is read for the location bloc below.
  LocationRepository.forget();
  const rest = new RestV2Client(net, simUrl);
  // A fresh registry: the screen's marker holder asks the simulator through it.
  locator.registerSingleton(RestV2Client, rest);
  // Throws when called, so an unexpected use shows up as an error and doesn't pass unnoticed.
  const never = () => {
    throw new Error('not used here');
  };
  const app = new AppBloc({ requestRegisterId: never, clearBadge: never }, { getLatestVersion: never });
  const location = new LocationBloc(LocationRepository.instance);
  const selection = new SelectionCubit(
    new CityRepository(rest.city),
    location,
    new SelectionRepository(rest.selection),
  );
  // The given fields are spread last, on top of an enabled activity marked for home.
  const activities = homeIcon
    ? [ActivityDetail.fromJson({ id: 1, enable: true, home: true, ...homeIcon })]
    : [];
  const activity = new ActivityCubit(
    {
      activityList: async () => activities,
      // Reports a popup shown just now, and the save below keeps nothing.
      getLastShowPopupTime: () => new Date(),
      saveLastShowPopupTime: () => {},
    },
    location,
  );
  // Awaited before rendering, so the case without a promotion can't pass merely because the list
  // is still loading.
  await activity.refreshedList();
  // The rider is handed in directly; the repositories are an empty object, so calling a method on
  // one would fail.
  const riderBloc = new RiderBloc({} as RiderBlocRepositories, rider);
  const messages = new MessageCubit(new MessageRepository(rest.message), riderBloc);
  const router = readyRouter();
  // Must be cleared before the render, which is what creates the new holder.
  seenMarkers = undefined;
  const view = renderOnPage(<HomeScreen />, {
    router,
    around: (children) => (
      <BlocProvider
        blocs={[
          provideValue(app),
          provideValue(location),
          provideValue(selection),
          provideValue(riderBloc),
          provideValue(activity),
          provideValue(messages),
        ]}
      >
        {children}
      </BlocProvider>
    ),
  });
  return { ...view, router, selection };
}

beforeEach(() => {
  Bloc.observer = new MarkerWatch();
  // Keeps info and debug output out of the test run; restoreAllMocks brings both back.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Bloc.observer = previousObserver;
  vi.restoreAllMocks();
});

describe('HomeScreen', () => {
  // In the first row plan 1 has no model, so the expected 60V has to come from the second plan.
  it.each([
    ['a rider with a battery plan', { subscribes: [{ id: 1 }, { id: 2, model: '60V' }] }, '60V'],
    ['a rider without any plan', {}, null],
  ])('starts the cabinet filter from the battery model of %s', async (_name, rider, model) => {
    await setUp({ rider: RiderSigninRes.fromJson({ token: 't', ...rider }) });
    // While no holder exists the left side is undefined, which is not null, so the second row also
    // waits for the screen to create one.
    await until(() => seenMarkers?.state.model === model, 'the model filter');
  });

  it('leads from the title bar to the cabinet list and to customer service', async () => {
    const { router } = await setUp();
    fireEvent.click(screen.getByText('查询附近换电柜'));
    await until(() => shownEntry(router)?.route.routeName === 'CabinetListRoute', 'the cabinet list');
    // Going back runs inside act so that React has rendered the home screen again before the next
    // click.
    await act(async () => void (await router.back()));
    fireEvent.click(screen.getByText('客服'));
    await until(() => shownEntry(router)?.route.routeName.startsWith('Question'), 'customer service');
  });

  it('picks the city from its sheet, which then closes', async () => {
    const { selection } = await setUp();
    // The title may still say it is locating or already name the city, so either text is accepted.
    fireEvent.click(screen.getByText(/定位中|西安市/));
    await screen.findByText('城市选择');
    // Searches inside the picker only, since the title bar can show the same city name.
    fireEvent.click(await screen.findByText('西安市', { selector: '[data-part="city-picker"] *' }));
    await until(() => selection.state.cityId === 610100, 'the chosen city');
    await until(() => screen.queryByText('城市选择') === null, 'the sheet closed');
  });

  it.each([
    [
      'shows the city promotion icon',
      { image: { home: 'activity/1201/home.png' } },
      '/__cdn/activity/1201/home.png',
    ],
    ['shows nothing without a home promotion', undefined, null],
  ])('%s', async (_name, homeIcon, src) => {
    await setUp({ homeIcon });
    await until(() => screen.queryByTestId('picker-title') === null);
    // A missing icon gives undefined, which becomes null here to match the second row.
    expect(document.querySelector('[data-part="promotion"]')?.getAttribute('src') ?? null).toBe(src);
  });
});
