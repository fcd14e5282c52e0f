/*
 * Drives the sign-in bloc with its actual repositories against the simulator, while a hand-run
 * ticker and a plain event list stand in for the countdown and the rider holder. A test builds the
 * bloc, adds events and then checks the current state, the recorded states or the events told to
 * the holder. Submissions end over the network, so their results are polled for, while countdown
 * values need only a flush. Each phone that a code is requested for belongs to one case, which
 * keeps lookups by phone apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { SubmissionStatus } from '@/app/data/model';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import type { RiderEvent } from '@/app/presentation/bloc/rider/rider_event';
import { HomeRoute } from '@/app/routing/routes';
import type { PageRouteInfo } from '@/app/routing/page_route_info';
import { SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';
import type { TickerStream } from '@/core/ticker/ticker';
import { flush } from '@/testing/deferred';
import { netProcess, simControl } from '@/testing/net';
import { SmsRepository } from '@/modules/signin/data/repository/sms_repository';
import { SigninBloc, type SigninRiderHolder } from './signin_bloc';
import { SigninEvent } from './signin_event';
import type { SigninState } from './signin_state';
import { untilState, SLOW_WAIT } from '@/testing/states';
import { simUrl } from '@/testing/own_sim';

/** Countdowns that run only when a test says so. */
class FakeTicker {
  /**
   * Filled when a countdown is listened to, not when it is created, so an entry means the bloc
   * really started a window.
   */
  readonly started: number[] = [];
  #feed: ((v: number) => void) | undefined;
  #done: (() => void) | undefined;
  countdown(n: number): TickerStream {
    return {
      listen: (onData, onDone) => {
        this.started.push(n);
        this.#feed = onData;
        this.#done = onDone;
        // The first value arrives synchronously, before the cancel function is returned. The bloc
        // has to put it off itself, which the order of states in the send test relies on.
        onData(n);
        // Cancelling only cuts off further values; the bloc's own stop function finishes the
        // pending handler.
        return () => {
          this.#feed = undefined;
        };
      },
    };
  }
  /**
   * Plays one second by hand. Zero is delivered as a value first and only then ends the countdown.
   */
  emit(v: number) {
    this.#feed?.(v);
    if (v === 0) this.#done?.();
  }
}

/** The app-wide rider holder as sign-in sees it: the events it is told. */
function riderBlocSpy() {
  const events: RiderEvent[] = [];
  const bloc: SigninRiderHolder = { add: (e: RiderEvent) => void events.push(e) };
  return { events, bloc };
}

/**
 * Hands out a factory instead of a bloc, because the constructor reads the stored send time: a
 * test must be able to store one before calling make.
 */
async function setUp() {
  const { net } = await netProcess({ baseUrl: simUrl });
  const communal = new CommonV1Client(net, net.baseUrl).communal;
  const riderRepository = new RiderRepository(new RestV2Client(net, net.baseUrl).rider);
  const ticker = new FakeTicker();
  const rider = riderBlocSpy();
  const make = () => new SigninBloc(rider.bloc, new SmsRepository(communal), riderRepository, ticker);
  return { net, ticker, rider, make };
}

/**
 * Collects the states emitted from here on, so events added before this call leave no entry.
 */
function record(bloc: SigninBloc): SigninState[] {
  const states: SigninState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Fetches a fresh captcha and asks the simulator for its answer by the id in the response header,
 * giving a pair that the simulator will accept.
 */
async function captcha(net: Awaited<ReturnType<typeof setUp>>['net']) {
  const reply = await net.request<Uint8Array>('/common/captcha', { responseKind: 'bytes' });
  const id = reply.headers['x-captcha-id'];
  const { answer } = await simControl<{ answer: string }>(simUrl, `captcha?id=${id}`);
  return { id, answer };
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('SigninBloc', () => {
  // The remaining time is rounded up to whole seconds: 120 - 30.4 = 89.6 gives 90, and 120 - 119.5
  // = 0.5 gives 1. At 120 s nothing is left and no countdown starts. A time in the future would
  // give far more than the window, so it is capped at 120.
  it.each([
    ['no stored send', undefined, []],
    ['a send 30.4 s ago', 30_400, [90]],
    ['a send 119.5 s ago', 119_500, [1]],
    ['a send 120 s ago', 120_000, []],
    // Stored while the phone's clock ran a year ahead, and set right since.
    ['a send stored a year ahead of now', -365 * 86_400_000, [120]],
  ])('resumes the resend window from %s', async (_name, ago, expected) => {
    const { make, ticker } = await setUp();
    if (ago !== undefined) {
      await locator
        .get(SharedPreferencesService)
        .save(SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME, Date.now() - ago);
    }
    const bloc = make();
    // The first tick is added in a microtask, so the state's tick is still 0 until this has run.
    await flush();
    expect(ticker.started).toEqual(expected);
    expect(bloc.state.tick).toBe(expected[0] ?? 0);
    await bloc.close();
  });

  // Each row spoils one of the four conditions and keeps the other three good, so each condition
  // is shown to block the send by itself.
  it.each([
    ['the agreement unticked', false, '13912350001', '123456', 'id', '13912350091'],
    ['an empty phone', true, '', '123456', 'id', '13912350092'],
    ['an empty captcha text', true, '13912350001', '', 'id', '13912350093'],
    ['no captcha id', true, '13912350001', '123456', '', '13912350094'],
  ])('sends no code with %s', async (_name, policy, phone, code, id, laterPhone) => {
    const { make, net } = await setUp();
    const bloc = make();
    bloc.add(SigninEvent.check(policy));
    const before = bloc.state;
    const states = record(bloc);
    bloc.add(SigninEvent.smsSubmitted(phone, code, id));
    // Identity, not equality: the handler would emit its in-progress state before its first await,
    // so an unchanged object means it returned early.
    expect(bloc.state).toBe(before);
    // A complete submission after it is the barrier: a send of the incomplete one would show
    // its own states before these.
    bloc.add(SigninEvent.check(true));
    const later = await captcha(net);
    bloc.add(SigninEvent.smsSubmitted(laterPhone, later.answer, later.id));
    await untilState(bloc, (s) => s.smsStatus.isSuccess);
    // The filter drops states from before the send, such as the one from ticking the agreement.
    // The second success is the window's first tick, which changes the tick and leaves the status
    // alone.
    expect(states.map((s) => s.smsStatus.kind).filter((k) => k !== before.smsStatus.kind)).toEqual([
      'inProgress',
      'success',
      'success',
    ]);
    await bloc.close();
  });

  it('sends a code, stores the send time, starts the window after the success state', async () => {
    const { make, net, ticker } = await setUp();
    const bloc = make();
    bloc.add(SigninEvent.check(true));
    const states = record(bloc);
    const { id, answer } = await captcha(net);
    bloc.add(SigninEvent.smsSubmitted('13912350002', answer, id));
    await vi.waitFor(() => expect(bloc.state.smsStatus.isSuccess).toBe(true), SLOW_WAIT);
    // The bloc adds the ticker event before it emits success, yet 120 comes last, because the
    // countdown's values are deferred by a microtask.
    expect(states.map((s) => [s.smsStatus.kind, s.tick])).toEqual([
      ['inProgress', 0],
      ['success', 0],
      ['success', 120],
    ]);
    expect(bloc.state.phone).toBe('13912350002');
    expect(bloc.state.smsId).toMatch(/\S/);
    ticker.emit(119);
    await flush();
    expect(bloc.state.tick).toBe(119);
    const stored = locator
      .get(SharedPreferencesService)
      .get(SIGNIN_SMSREPOSITORY_SMS_LAST_SENT_TIME, PrefType.int);
    expect(Date.now() - (stored ?? 0)).toBeLessThan(5_000);
    await bloc.close();
  });

  it('keeps the earlier phone and no window when the captcha is refused', async () => {
    const { make, net, ticker } = await setUp();
    const bloc = make();
    bloc.add(SigninEvent.check(true));
    const { id, answer } = await captcha(net);
    // Picks a text that is sure to be wrong, even when the real answer happens to be the first
    // choice.
    bloc.add(SigninEvent.smsSubmitted('13912350003', answer === '000000' ? '111111' : '000000', id));
    await vi.waitFor(() => expect(bloc.state.smsStatus.isFailure).toBe(true), SLOW_WAIT);
    expect(bloc.state.smsStatus).toEqual(SubmissionStatus.failure());
    // Phone and id are written only together with success, so a refused request leaves both null
    // here and starts no countdown.
    expect([bloc.state.tick, bloc.state.phone, bloc.state.smsId, ticker.started]).toEqual([
      0,
      null,
      null,
      [],
    ]);
    await bloc.close();
  });

  // Brings a bloc to the point where a code can be submitted: route stored, agreement ticked, code
  // sent, and that code read back from the simulator.
  async function codeSent(phone: string, forword: PageRouteInfo | null) {
    const setup = await setUp();
    const bloc = setup.make();
    bloc.add(SigninEvent.started(forword));
    bloc.add(SigninEvent.check(true));
    const { id, answer } = await captcha(setup.net);
    bloc.add(SigninEvent.smsSubmitted(phone, answer, id));
    await vi.waitFor(() => expect(bloc.state.smsStatus.isSuccess).toBe(true), SLOW_WAIT);
    const { code } = await simControl<{ code: string }>(simUrl, `sms?phone=${phone}`);
    return { ...setup, bloc, code };
  }

  it.each([
    ['with the route to continue to', new HomeRoute()],
    ['without one', null],
  ])(
    'signs in %s: the rider is logged before success, then the callback gets forword',
    async (_n, forword) => {
      const phone = forword ? '13912350004' : '13912350005';
      const { bloc, code, rider } = await codeSent(phone, forword);
      // The snapshot is taken inside the callback, so it proves that the success state and the
      // logged event were already there when the callback ran.
      const seen: { status: string; events: string[]; forword: PageRouteInfo | null }[] = [];
      // The event's phone and id are not the ones used: the state's are.
      bloc.add(
        SigninEvent.codeSubmitted('', code, '', (f) =>
          seen.push({
            status: bloc.state.codeStatus.kind,
            events: rider.events.map((e) => e.type),
            forword: f,
          }),
        ),
      );
      await vi.waitFor(() => expect(seen).toHaveLength(1), SLOW_WAIT);
      expect(seen[0]).toEqual({ status: 'success', events: ['logged'], forword });
      const logged = rider.events[0] as Extract<RiderEvent, { type: 'logged' }>;
      expect(logged.rider.phone).toBe(phone);
      // The token contains the phone, which shows that the request used the phone kept in the
      // state and not the event's empty one.
      expect(logged.rider.token).toBe(`sim-token-${phone}`);
      await bloc.close();
    },
  );

  it('ends a refused code in failure, quits the rider and still calls back; focusing clears it', async () => {
    const { bloc, code, rider } = await codeSent('13912350006', new HomeRoute());
    const states = record(bloc);
    const forwords: (PageRouteInfo | null)[] = [];
    bloc.add(
      SigninEvent.codeSubmitted('', code === '000000' ? '111111' : '000000', '', (f) => forwords.push(f)),
    );
    await vi.waitFor(() => expect(forwords).toHaveLength(1), SLOW_WAIT);
    expect(states.map((s) => s.codeStatus.kind)).toEqual(['inProgress', 'failure']);
    expect(rider.events.map((e) => e.type)).toEqual(['quitted']);
    expect(forwords[0]?.routeName).toBe('HomeRoute');
    const failed = bloc.state;
    bloc.add(SigninEvent.codeFocused());
    // Comparing the whole state shows that focusing resets the code status and keeps the phone,
    // id, route and tick.
    expect(bloc.state).toEqual(failed.copyWith({ codeStatus: SubmissionStatus.initial() }));
    await bloc.close();
  });
});
