/*
 * Runs openActivity against a real router and rider bloc, with the network pointed at the
 * simulator. Each case builds its own set with made, starts the opening and then watches the
 * router's top route. Together they cover who gets the token, the detour through sign-in, and the
 * cases that open nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityDetail, RiderSigninRes } from '@/api/v2/models';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { invitationPageLink } from '@/app/data/service/invitation_page';
import { BatteryRepository } from '@/app/data/repository/battery_repository';
import { BusinessRepository } from '@/app/data/repository/business_repository';
import { ReserveRepository } from '@/app/data/repository/reserve_repository';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { WalletRepository } from '@/app/data/repository/wallet_repository';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { AppRouter } from '@/app/routing/app_router';
import { SigninRoute, WebviewRoute } from '@/app/routing/routes';
import { locator } from '@/core/injector/locator';
import { netProcess } from '@/testing/net';
import { readyRouter } from '@/testing/route_harness';
import { until } from '@/testing/states';
import { openActivity } from './open_activity';
import { simUrl } from '@/testing/own_sim';

/**
 * The token here is the one expected in the opened address when the rider is already signed in.
 */
const RIDER = new RiderSigninRes({ id: 10001, name: '王小明', token: 'sim-token-13800000001' });

/**
 * Null stands for a rider who is not signed in, which sends the invitation through the sign-in
 * page.
 */
async function made(rider: RiderSigninRes | null) {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const { net } = await netProcess({ baseUrl: simUrl });
  const api = RestV2Client.create(net);
  const riderBloc = new RiderBloc(
    {
      riderRepository: new RiderRepository(api.rider),
      batteryRepository: new BatteryRepository(api.battery),
      businessRepository: new BusinessRepository(api.business),
      reserveRepository: new ReserveRepository(api.reserve),
      walletRepository: new WalletRepository(api.wallet),
    },
    rider,
  );
  // openActivityLink is given only the activity and no router, so ordinary links can reach this
  // router only by way of the locator.
  const router = locator.registerSingleton(AppRouter, readyRouter());
  // The context always reports itself mounted, so the early return for a page that has gone is not
  // exercised here.
  return { riderBloc, router, opening: { router: router.rootStack, riderBloc, context: { mounted: true } } };
}

const activity = (link: string, enable = true) => new ActivityDetail({ id: 1, link, enable });

// Each made() registers a router of its own, so the locator is emptied between cases.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('openActivity', () => {
  it.each<[string, string, string]>([
    [
      'the invitation gets the token',
      invitationPageLink(),
      `${invitationPageLink()}?token=sim-token-13800000001`,
    ],
    ['only on an exact match', `${invitationPageLink()}?from=list`, `${invitationPageLink()}?from=list`],
    [
      'any other web page opens unchanged',
      'https://h5.example.com/activity/9',
      'https://h5.example.com/activity/9',
    ],
  ])('%s', async (_name, link, opened) => {
    const { router, opening } = await made(RIDER);
    // Not awaited, since the promise stays open as long as the pushed page does; awaiting it would
    // hang the test.
    void openActivity(activity(link), opening);
    await until(() => router.topRoute instanceof WebviewRoute);
    expect(router.topRoute).toEqual(new WebviewRoute({ uri: opened }));
  });

  it('signs a rider in first, then opens the invitation with the token he has just been given', async () => {
    const { router, riderBloc, opening } = await made(null);
    // Resolves only once the page it opens is closed again.
    void openActivity(activity(invitationPageLink()), opening);
    await until(() => router.topRoute instanceof SigninRoute);
    // The new token must be in the state before the page is popped. The pop lets openActivity go
    // on and read the token, and without one it would return and open nothing.
    riderBloc.add(RiderEvent.logged(RIDER.copyWith({ token: 'sim-token-new' })));
    router.rootStack.pop();
    await until(() => router.topRoute instanceof WebviewRoute);
    expect(router.topRoute).toEqual(new WebviewRoute({ uri: `${invitationPageLink()}?token=sim-token-new` }));
  });

  it('opens nothing when the rider leaves the sign-in without signing in', async () => {
    const { router, opening } = await made(null);
    // The promise is kept this time: no page follows the sign-in, so it settles after the pop.
    const done = openActivity(activity(invitationPageLink()), opening);
    await until(() => router.topRoute instanceof SigninRoute);
    router.rootStack.pop();
    // Waiting for the end makes the two negative checks meaningful, since nothing can be pushed
    // afterwards.
    await done;
    expect(router.topRoute).not.toBeInstanceOf(WebviewRoute);
    expect(router.topRoute).not.toBeInstanceOf(SigninRoute);
  });

  it('opens nothing for an ended activity or one without link', async () => {
    const { router, opening } = await made(RIDER);
    const before = router.topRoute;
    // The link is valid here and only `enable` is false; the next call has it the other way round,
    // an enabled activity with an empty link.
    await openActivity(activity(invitationPageLink(), false), opening);
    await openActivity(activity(''), opening);
    // Compares identity, so even a new route of the same kind would fail.
    expect(router.topRoute).toBe(before);
  });
});
