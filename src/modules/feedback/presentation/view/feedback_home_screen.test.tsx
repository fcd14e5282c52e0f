/*
 * Opens the feedback form through the real router and checks when it asks for the rider's
 * position. openFeedback builds the net, the registered clients and the two blocs the page expects
 * above it, then pushes the route and waits until the opening effects have run. The tests read the
 * event log instead of the screen, so the log has to be installed before any bloc is created.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { LocationBloc } from '@/app/presentation/bloc/location/location_bloc';
import { LocationEvent } from '@/app/presentation/bloc/location/location_event';
import { RiderBloc, type RiderBlocRepositories } from '@/app/presentation/bloc/rider/rider_bloc';
import { RouterView } from '@/app/routing/router_view';
import { FeedbackRoute } from '@/app/routing/routes';
import { BlocProvider, provideValue } from '@/core/bloc';
import { locator } from '@/core/injector/locator';
import { BlocEventLog } from '@/testing/bloc_event_log';
import { netProcess } from '@/testing/net';
import { signedInRouter } from '@/testing/signed_in_router';
import { simUrl } from '@/testing/own_sim';

// The home tab under the form needs holders of its own; the form is what is tested here.
vi.mock('@/modules/home/presentation/view/home_screen', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's imports, which are not
  // ready when it runs.
  const { PendingScreen } = await import('@/app/routing/pending_screen');
  return { HomeScreen: () => <PendingScreen name="HomeScreen" host={false} /> };
});

let log: BlocEventLog;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  log = new BlocEventLog().install();
});
afterEach(() => {
  log.uninstall();
  vi.restoreAllMocks();
  // The locator outlives a test, and openFeedback registers its clients anew each time.
  locator.reset();
});

async function openFeedback(cityId?: number) {
  const { net } = await netProcess({ baseUrl: simUrl });
  LocationRepository.forget();
  locator.registerSingleton(RestV2Client, new RestV2Client(net, simUrl));
  locator.registerSingleton(CommonV1Client, CommonV1Client.create(net));
  const location = new LocationBloc(LocationRepository.instance);
  // Added before the first render, so the city is known by the time the form's effect looks for
  // it.
  if (cityId !== undefined) location.add(LocationEvent.changedCityId(cityId));
  // The empty object only satisfies the type: a test that made this bloc use a repository would
  // fail.
  const rider = new RiderBloc({} as RiderBlocRepositories, null);
  const router = signedInRouter();
  render(
    <BlocProvider blocs={[provideValue(location), provideValue(rider)]}>
      <RouterView router={router} />
    </BlocProvider>,
  );
  // `void` drops the promise of push, so act does not wait for it; the form's text is awaited
  // below instead.
  await act(async () => void router.push(new FeedbackRoute()));
  await screen.findByText('反馈类型', undefined, { timeout: 15_000 });
  // The page's opening effects run after the frame that first drew it (the act that drew it does not
  // wait for them): a frame and a task later every one of them has run.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

describe('FeedbackHomeScreen', () => {
  it.each<[string, number | undefined, number]>([
    ['asks once for a position when no city is known', undefined, 1],
    ['asks nothing when the city is known', 610100, 0],
  ])('%s', async (_name, cityId, requests) => {
    await openFeedback(cityId);
    // Counting the entries proves more than their presence: with no city exactly one request may
    // appear, so a repeated effect would fail the first case.
    expect(log.of('LocationBloc').filter((e) => e.endsWith('LocationEvent.requested'))).toHaveLength(
      requests,
    );
  });
});
