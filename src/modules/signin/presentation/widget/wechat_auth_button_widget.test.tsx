/*
 * Runs signinByWechat against a real RiderBloc and SigninBloc whose repositories are stubs, with
 * the mini-program's answer and the profile reply chosen by each test. The road helper collects
 * what leaves the function: toasts, stored riders, device reports, opened pages and navigations. A
 * bloc observer records the events in the order they are added, so the tests can check the
 * sequence as well as the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetError, type ValueOrError } from '@/api/net';
import { ReserveUnfinishedRes, RiderPhoneDeviceReq, RiderSigninRes, StatusResponse } from '@/api/v2/models';
import { RiderBloc } from '@/app/presentation/bloc/rider/rider_bloc';
import { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import type { AppRouter } from '@/app/routing/app_router';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { HomeRoute } from '@/app/routing/routes';
import { BlocObserver, Bloc, type StateHolder } from '@/core/bloc';
import { Ticker } from '@/core/ticker/ticker';
import { deferred } from '@/testing/deferred';
import { freshProcess } from '@/testing/fresh_process';
import { untilState } from '@/testing/states';
import { SigninBloc } from '@/modules/signin/presentation/bloc/signin_bloc';
import { SigninEvent } from '@/modules/signin/presentation/bloc/signin_event';
import type { SmsRepository } from '@/modules/signin/data/repository/sms_repository';
import { signinByWechat, WECHAT_SIGNIN_PAGE } from './wechat_auth_button_widget';

const FULL = new RiderSigninRes({ id: 42, token: 'wx-token', phone: '13912370001', isAuthed: false });
/**
 * A refusal that arrives with HTTP status 200: the error type, not the status code, is what marks
 * it as failed.
 */
const REFUSED = new NetError({
  type: 'badResponse',
  requestOptions: null,
  response: { data: null, status: 200, statusText: '', headers: {}, requestOptions: null as never },
  error: '登录已失效',
  message: null,
});

/** One road with a mini-program that answers `answer`, and a profile reload that answers `profile`. */
function road(answer: string | undefined, profile: Promise<ValueOrError<RiderSigninRes>>) {
  // Called before the blocs are built, so they start from the fresh process and their toasts land
  // in this list.
  const { toasts } = freshProcess();
  const stored: (RiderSigninRes | null)[] = [];
  const riderBloc = new RiderBloc(
    {
      riderRepository: {
        profile: () => profile,
        deregister: async () => [null, null],
        // Records each write, null included, so a test can see the rider being stored and later
        // cleared.
        storeRider: async (r) => void stored.push(r),
      },
      batteryRepository: { getBatteryDetail: async () => null },
      businessRepository: { getPauseInfo: async () => null },
      reserveRepository: { getReserveUnfinished: async () => null },
      walletRepository: { getWalletOverview: async () => null },
    },
    null,
  );
  const reports: RiderPhoneDeviceReq[] = [];
  const signinBloc = new SigninBloc(
    riderBloc,
    { getLastSmsSentTime: () => undefined } as unknown as SmsRepository,
    {
      signin: async () => [null, null],
      reportDevice: async (r) => (reports.push(r), new StatusResponse({ status: true })),
    },
    new Ticker(),
  );
  // Puts HomeRoute into the bloc's state as forword, the route the successful road is expected to
  // hand to the router.
  signinBloc.add(SigninEvent.started(new HomeRoute()));
  const opened: string[] = [];
  const navigations: (PageRouteInfo | null | undefined)[] = [];
  const context = { mounted: true, overlay: undefined as never };
  const run = () =>
    signinByWechat({
      context,
      riderBloc,
      signinBloc,
      buildReport: () => new RiderPhoneDeviceReq({ osName: 'Android' }),
      openMiniProgram: async (_user, path) => (opened.push(path), answer),
      router: () =>
        ({
          popBeforeAndPushRoute: async (_page: unknown, f?: PageRouteInfo | null) => void navigations.push(f),
        }) as unknown as AppRouter,
    });
  return { run, riderBloc, toasts, stored, reports, opened, navigations, context };
}

/**
 * Shared by the observer and the tests, and emptied before each test because it lives at module
 * level.
 */
const events: string[] = [];
beforeEach(() => {
  events.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Bloc.observer = new (class extends BlocObserver {
    override onEvent(holder: StateHolder, event: unknown) {
      // Every RiderBloc event is recorded, but of the SigninBloc only reportDevice, so the started
      // event added by the helper does not show up in the expected lists.
      if (holder instanceof RiderBloc) events.push((event as RiderEvent).type);
      if (holder instanceof SigninBloc && (event as SigninEvent).type === 'reportDevice')
        events.push('reportDevice');
    }
  })();
});

describe('the WeChat road of sign-in', () => {
  it.each([
    ['no answer', undefined],
    ['an empty answer', ''],
  ])('ends at "微信登录失败" for %s', async (_n, answer) => {
    const r = road(answer, Promise.resolve([FULL, null]));
    await r.run();
    expect(r.opened).toEqual([WECHAT_SIGNIN_PAGE]);
    expect(r.toasts).toEqual(['微信登录失败']);
    // Without a token the road stops before it touches either bloc: no rider is logged, no profile
    // reloaded, no device reported.
    expect(events).toEqual([]);
    expect(r.navigations).toEqual([]);
  });

  it('stores the token-only rider, reloads the profile, reports the phone, and leaves for forword once the profile is in', async () => {
    // Held open by hand, so the test can look at the road while the profile reload is still
    // pending.
    const profile = deferred<ValueOrError<RiderSigninRes>>();
    const r = road('wx-token', profile.promise);
    const done = r.run();
    // The run is not awaited yet, since it cannot finish before the profile does; the events show
    // how far it has got.
    await vi.waitFor(() => expect(events).toEqual(['logged', 'refreshed', 'reportDevice']));
    expect(r.stored).toEqual([new RiderSigninRes({ token: 'wx-token' })]);
    // The token-only rider has no id: the road waits on. A later rider state, still without an
    // id, is the barrier: the road has seen it once it is delivered, and must not have left.
    const marked = untilState(r.riderBloc, (st) => st.reserveInfo?.id === 1);
    r.riderBloc.add(RiderEvent.updatedReserveUnfinished(new ReserveUnfinishedRes({ id: 1 } as never)));
    await marked;
    expect(r.navigations).toEqual([]);
    // Only now does a rider with an id reach the state, which lets the road resolve and navigate.
    profile.resolve([FULL, null]);
    await done;
    expect(r.navigations.map((f) => f?.routeName)).toEqual(['HomeRoute']);
    expect(r.riderBloc.state.rider).toEqual(FULL);
    expect(r.toasts).toEqual([]);
  });

  // Both replies carry an error and no rider, so the road must end the same way whether the server
  // answered or not.
  it.each([
    ['refuses the token', [null, REFUSED]],
    [
      'cannot be reached',
      [null, new NetError({ type: 'connectionError', requestOptions: null, message: '网络连接失败' })],
    ],
  ] as const)('ends with "微信登录失败" and no rider when the profile server %s', async (_n, answer) => {
    const r = road('wx-token', Promise.resolve(answer as ValueOrError<RiderSigninRes>));
    await r.run();
    expect(r.toasts).toEqual(['微信登录失败']);
    expect(r.navigations).toEqual([]);
    // The token-only rider was logged before the reload, so null here shows that it was taken out
    // again, from the state and, on the next line, from storage.
    expect(r.riderBloc.state.rider).toBeNull();
    expect(r.stored.at(-1)).toBeNull();
  });

  it('drops the answer silently when the sign-in screen closed meanwhile', async () => {
    const r = road('wx-token', Promise.resolve([FULL, null]));
    // Set before the run, so the check right after the mini-program's answer already sees a closed
    // screen and the token goes unused.
    r.context.mounted = false;
    await r.run();
    expect([events, r.toasts, r.navigations]).toEqual([[], [], []]);
  });
});
