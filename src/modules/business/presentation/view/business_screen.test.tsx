/*
 * Runs the business screen against the simulator, with a fake map SDK and a rider whose only
 * subscription is paused, so that the second tab means ending the deposit. A helper builds the
 * blocs, renders the page and hands back probes; the tests then tap the page and read the tab bar,
 * the dialogs and the simulator's request log. No map exists until a test gives the consent
 * itself, which lets it act on the page both before and after the map arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetSessionSlot } from '@/api/net';
import { NetRequest } from '@/api/net/net_request';
import { CityWithLocation, RiderSigninRes, Subscribe, SubscribeStatus } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { AppBloc } from '@/app/presentation/bloc/app/app_bloc';
import { AppEvent } from '@/app/presentation/bloc/app/app_event';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { SelectionCubit } from '@/app/presentation/cubit/selection/selection_cubit';
import { BusinessRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import type { FakeMapSdk } from '@/testing/fake_map';
import { prefsProcess } from '@/testing/prefs_process';
import { renderOnPage } from '@/testing/route_harness';
import { signedInRouter } from '@/testing/signed_in_router';
import { simRequests } from '@/testing/sim_log';
import { until, SLOW_WAIT } from '@/testing/states';
import { BusinessScreen } from './business_screen';
import { simUrl } from '@/testing/own_sim';

/**
 * Used for the session and again for reading the request log, so both must keep the same value for
 * the counts to match.
 */
const TOKEN = 'sim-token-13800000005';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The business screen of the deposited plan 3102 on both tabs, its sites asked of the simulator;
 * the map is made only once the rider's consent is set.
 */
async function opened() {
  const test = await prefsProcess();
  test.sdks.permissions.statuses.location = 'granted';
  NetSessionSlot.install({ riderToken: () => TOKEN });
  locator.registerSingleton(RestV2Client, new RestV2Client(new NetRequest({ baseUrl: simUrl }), simUrl));
  // Given for calls the tests do not expect: one that is made throws instead of returning an
  // invented answer.
  const never = () => {
    throw new Error('not used here');
  };
  const app = new AppBloc({ requestRegisterId: never, clearBadge: never }, { getLatestVersion: never });
  const location = new LocationBloc(LocationRepository.instance);
  const selection = new SelectionCubit(
    {
      getCityList: async () => [
        CityWithLocation.fromJson({ id: 610100, name: '西安市', lat: 34.341568, lng: 108.940174 }),
      ],
    },
    location,
    { getModel: async () => ['60V'], getBrand: async () => [] },
  );
  // The empty object has no repository methods, so a rider event that needs one would fail. The
  // rider is passed in ready-made instead of being loaded.
  const rider = new RiderBloc(
    {} as RiderBlocRepositories,
    new RiderSigninRes({
      subscribes: [new Subscribe({ id: 3102, status: SubscribeStatus.paused, model: '60V' })],
    }),
  );
  // Must be counted before the page renders, since the log may already hold requests of an earlier
  // test. With 2 entries now and 3 later, `asked` returns just the third.
  const before = (await simRequests(simUrl, '/rider/v2/branch', TOKEN)).length;
  renderOnPage(<BusinessScreen id={3102} index={0} />, {
    router: signedInRouter(),
    route: new BusinessRoute({ id: 3102, index: 0 }),
    // The screen takes location, selection and rider from these providers; its map, marker and tab
    // blocs it makes itself.
    around: (children) => (
      <BlocProvider
        blocs={[provideValue(app), provideValue(location), provideValue(selection), provideValue(rider)]}
      >
        {children}
      </BlocProvider>
    ),
  });
  // The `business` query value of each site request since the page was rendered, in the order of
  // the log.
  const asked = async () =>
    (await simRequests(simUrl, '/rider/v2/branch', TOKEN)).slice(before).map((r) => r.query.business);
  const consent = () => act(() => app.add(AppEvent.privacySet(true)));
  // `maps` is a function so that each call looks at the list of created maps as it stands then.
  return { asked, consent, maps: () => (test.platform.map as FakeMapSdk).created };
}

/**
 * Goes by antd-mobile's class for the selected tab; undefined when no tab bar is drawn.
 */
const activeTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const dialogs = () => [...document.querySelectorAll('.adm-dialog')].map((d) => d.textContent ?? '');

describe('BusinessScreen', () => {
  it('sets a tab tapped before the map back to the route’s once the map comes, and a tab tap reloads the sites', async () => {
    const w = await opened();
    expect(activeTab()).toBe('我要退租');
    // No map controller exists yet, so this tap changes the tab and the button but loads no sites.
    fireEvent.click(screen.getByText('取消寄存'));
    await waitFor(() => expect(screen.getByRole('button', { name: /扫码取消寄存/ })).toBeTruthy());
    expect(activeTab()).toBe('取消寄存');

    await w.consent();
    await until(() => w.maps().length === 1, 'the map made');
    // Tab bar, button and the sites all follow the route's tab again.
    await waitFor(() => expect(activeTab()).toBe('我要退租'));
    expect(screen.getByRole('button', { name: /扫码退租/ })).toBeTruthy();
    // Exactly one entry shows that the early tap on the other tab asked for nothing. The long wait
    // covers the second that the map widget lets a new map settle before loading.
    await waitFor(async () => expect(await w.asked()).toEqual(['unsubscribe']), SLOW_WAIT);

    fireEvent.click(screen.getByText('取消寄存'));
    // Tab 1 of a paused subscription stands for `continueX`, which appears in the query as
    // 'continue'. The first entry stays because the log only grows.
    await waitFor(async () => expect(await w.asked()).toEqual(['unsubscribe', 'continue']), SLOW_WAIT);
  });

  it('only tells a paused rider on the return tab to end the deposit first', async () => {
    // Consent is not given here: the refusal depends on tab 0 and the paused status alone, not on
    // a map.
    await opened();
    fireEvent.click(screen.getByRole('button', { name: /扫码退租/ }));
    await waitFor(() => expect(dialogs()).toEqual([expect.stringContaining('电池寄存中，请先取消寄存')]));
    // The notice would be the next step of the scan, so its absence shows that the tap ended at
    // the refusal.
    expect(document.querySelector('[data-part="business-notice"]')).toBeNull();
  });
});
