/*
 * Drives the rider holder through its events against in-memory repositories and checks the states
 * it emits, what it hands over for storage, and which requests it sends in what order.
 * `fakeRepositories` answers from a table that a test may change between events, and `hold` keeps
 * one named answer back so that an interleaving can be staged. A handler runs inside `add` up to
 * its first await, so some checks follow `add` directly while the others wait for `flush`.
 */
import { describe, expect, it } from 'vitest';
import { NetError, type NetErrorType, type NetRequestOptions, type ValueOrError } from '@/api/net';
import {
  BatteryDetail,
  BusinessPauseInfoRes,
  ReserveUnfinishedRes,
  RiderContact,
  RiderSigninRes,
  StatusResponse,
  Subscribe,
  SubscribeStatus,
  WalletOverview,
} from '@/api/v2/models';
import { SubmissionStatus } from '@/app/data/model';
import { deferred, flush, type Deferred } from '@/testing/deferred';
import { RiderBloc, type RiderBlocRepositories } from './rider_bloc';
import { RiderEvent } from './rider_event';
import { RiderState } from './rider_state';

/**
 * Fills `requestOptions` of the errors that `netError` builds; no request goes out to it.
 */
const REQUEST = {
  method: 'GET',
  baseUrl: 'http://x',
  path: '/rider/v2/profile',
  query: [],
  headers: {},
  responseKind: 'json',
};

/**
 * A status stands for an answer from the server, no status for none. `netError('unknown', 200)` is
 * marked as refused with code 1001, while `netError('badResponse', 403)` carries no kind, so the
 * `problem.kind` the holder reads has to come from `NetError` itself.
 */
function netError(type: NetErrorType, status?: number): NetError {
  const requestOptions = REQUEST as NetRequestOptions;
  const response =
    status === undefined ? null : { data: null, status, statusText: '', headers: {}, requestOptions };
  // An `unknown` failure with an answer is an envelope refusal, as the interceptor makes it.
  const refusal = type === 'unknown' && response ? { kind: 'refused' as const, code: 1001 } : {};
  return new NetError({
    type,
    requestOptions,
    response,
    error: '拒绝',
    message: response ? null : '超时',
    ...refusal,
  });
}

/**
 * A model left out has to read as null: `batterySubscribeOf` tests `model !== null`, so undefined
 * would count as a named model.
 */
const sub = (fields: ConstructorParameters<typeof Subscribe>[0]) => new Subscribe(fields);
/**
 * `fields` is spread last and wins over the defaults. `isAuthed: true` matters, since an
 * unverified rider gets no loads after a sign-in or a refresh.
 */
const rider = (fields: ConstructorParameters<typeof RiderSigninRes>[0] = {}) =>
  new RiderSigninRes({ id: 7, token: 't0', isAuthed: true, isContactFilled: true, ...fields });

/**
 * One shared instance of each answer, so `toBe` can show that the state holds the very object the
 * repository gave.
 */
const WALLET = new WalletOverview({});
const RESERVE = new ReserveUnfinishedRes({ id: 3 } as never);
const PAUSE = new BusinessPauseInfoRes({ days: 2 });
const BATTERY = new BatteryDetail({} as never);

/** Repositories that answer at once, or when a test settles the answer it holds back. */
function fakeRepositories(profile: ValueOrError<RiderSigninRes> = [rider(), null]) {
  // Request names in the order they are sent. `storeRider` is not among them; it has its own list.
  const calls: string[] = [];
  // A null entry is a removal, so `[null]` means the saved rider was cleared and `[]` that storage
  // was not touched.
  const stored: (RiderSigninRes | null)[] = [];
  const held = new Map<string, Deferred<unknown>>();
  const answer =
    <T>(name: string, value: () => T) =>
    async (): Promise<T> => {
      // Logged before the wait, so a request counts as sent while its answer is still held back.
      calls.push(name);
      const hold = held.get(name);
      if (hold) await hold.promise;
      // Evaluated after the hold, so the caller gets what `answers` contains on release, not what
      // it contained when asked.
      return value();
    };
  // Null in one of the last four stands for a failed load; the first two are pairs of value and
  // error.
  const answers = {
    profile,
    deregister: [new StatusResponse({ status: true }), null] as ValueOrError<StatusResponse>,
    wallet: WALLET as WalletOverview | null,
    reserve: RESERVE as ReserveUnfinishedRes | null,
    pause: PAUSE as BusinessPauseInfoRes | null,
    battery: BATTERY as BatteryDetail | null,
  };
  const repositories: RiderBlocRepositories = {
    riderRepository: {
      profile: answer('profile', () => answers.profile),
      deregister: answer('deregister', () => answers.deregister),
      // The push happens during the call itself, so a test can check the stored rider right after
      // `add`.
      storeRider: async (r) => void stored.push(r),
    },
    walletRepository: { getWalletOverview: answer('wallet', () => answers.wallet) },
    reserveRepository: { getReserveUnfinished: answer('reserve', () => answers.reserve) },
    businessRepository: { getPauseInfo: answer('pause', () => answers.pause) },
    batteryRepository: { getBatteryDetail: answer('battery', () => answers.battery) },
  };
  // Call this before the event that sends the request, because `answer` looks the name up once, as
  // the method starts. The entry stays after it is resolved, and later calls then pass straight
  // through.
  const hold = (name: string) => {
    const d = deferred<unknown>();
    held.set(name, d);
    return d;
  };
  return { repositories, calls, stored, answers, hold };
}

function record(bloc: RiderBloc): RiderState[] {
  const states: RiderState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('RiderBloc', () => {
  it('starts from the restored rider and refreshes it around one profile request', async () => {
    const restored = rider({ token: 'old' });
    const fresh = rider({
      token: 'new',
      subscribes: [sub({ model: '60V', status: SubscribeStatus.unsubscribed })],
    });
    const f = fakeRepositories([fresh, null]);
    const bloc = new RiderBloc(f.repositories, restored);
    expect(bloc.state.rider).toBe(restored);
    expect(bloc.state.refreshStatus).toBeNull();
    const states = record(bloc);
    bloc.add(RiderEvent.refreshed());
    await flush();
    // Then the wallet load's state.
    expect(states.map((s) => s.refreshStatus)).toEqual([
      SubmissionStatus.inProgress(),
      SubmissionStatus.success(),
      SubmissionStatus.success(),
    ]);
    // The old rider stays visible while the profile is awaited; the second state replaces him and
    // the third adds the wallet.
    expect(states[0].rider).toBe(restored);
    expect(states[2].walletInfo).toBe(WALLET);
    expect(bloc.state.rider).toBe(fresh);
    expect(f.stored).toEqual([fresh]);
    // `fresh` has a model but is unsubscribed, a status without an entry in `RELOADS`, so only the
    // wallet follows the profile.
    expect(f.calls).toEqual(['profile', 'wallet']);
  });

  it('refreshes nobody without a request', async () => {
    const f = fakeRepositories();
    const bloc = new RiderBloc(f.repositories, null);
    const states = record(bloc);
    bloc.add(RiderEvent.refreshed());
    await flush();
    // Both states are passed through even without a rider, so a listener waiting for the end of
    // the refresh still gets one.
    expect(states.map((s) => s.refreshStatus)).toEqual([
      SubmissionStatus.inProgress(),
      SubmissionStatus.success(),
    ]);
    expect(f.calls).toEqual([]);
  });

  // The rider signing in, and the loads that follow (in the order they are sent).
  it.each<[string, RiderSigninRes, string[]]>([
    ['not verified: nothing loads', rider({ isAuthed: false }), []],
    ['no subscription: the wallet only', rider(), ['wallet']],
    [
      'the first subscription with a model decides: paused',
      rider({
        subscribe: sub({ model: 'single', status: SubscribeStatus.using }),
        subscribes: [
          sub({ status: SubscribeStatus.using }),
          sub({ model: '48V', status: SubscribeStatus.paused }),
        ],
      }),
      ['wallet', 'reserve', 'pause'],
    ],
    [
      'unsubscribed: the wallet only',
      rider({ subscribes: [sub({ model: '48V', status: SubscribeStatus.unsubscribed })] }),
      ['wallet'],
    ],
    ['inactive', rider({ subscribe: sub({ status: SubscribeStatus.inactive }) }), ['wallet', 'reserve']],
    [
      'using, intelligent',
      rider({ subscribe: sub({ status: SubscribeStatus.using, intelligent: true }) }),
      ['wallet', 'reserve', 'battery'],
    ],
    [
      'overdued, intelligent',
      rider({ subscribes: [sub({ model: 'x', status: SubscribeStatus.overdued, intelligent: true })] }),
      ['wallet', 'battery'],
    ],
    [
      'using, not intelligent: no battery request',
      rider({ subscribe: sub({ status: SubscribeStatus.using }) }),
      ['wallet', 'reserve'],
    ],
    [
      'no model anywhere: the single subscription',
      rider({ subscribes: [sub({})], subscribe: sub({ status: SubscribeStatus.paused }) }),
      ['wallet', 'reserve', 'pause'],
    ],
  ])('logged, %s', async (_, signedIn, loads) => {
    const f = fakeRepositories();
    const bloc = new RiderBloc(f.repositories, null);
    bloc.add(RiderEvent.logged(signedIn));
    await flush();
    expect(f.stored).toEqual([signedIn]);
    expect(bloc.state.rider).toBe(signedIn);
    // The order counts too: the wallet first, then the events of `RELOADS` as listed. For a
    // battery that is not intelligent the battery event is still sent, but its handler stops
    // before the repository, so no 'battery' is logged.
    expect(f.calls).toEqual(loads);
  });

  it('runs the loads side by side without one undoing another', async () => {
    const f = fakeRepositories();
    // The answers come in the reverse of the sending order: pause, reservation, wallet. Each
    // handler must copy from the state as it is after its await; a copy taken before it would put
    // null back over what the others wrote.
    const wallet = f.hold('wallet');
    const reserve = f.hold('reserve');
    const bloc = new RiderBloc(f.repositories, null);
    bloc.add(RiderEvent.logged(rider({ subscribe: sub({ status: SubscribeStatus.paused }) })));
    await flush();
    expect(bloc.state.pauseInfo).toBe(PAUSE);
    reserve.resolve(undefined);
    await flush();
    wallet.resolve(undefined);
    await flush();
    expect([bloc.state.walletInfo, bloc.state.reserveInfo, bloc.state.pauseInfo]).toEqual([
      WALLET,
      RESERVE,
      PAUSE,
    ]);
  });

  // How a refresh ends, by the profile request's outcome.
  it.each<[string, () => ValueOrError<RiderSigninRes>, 'replaced' | 'signed out' | 'kept']>([
    ['an answer', () => [rider({ name: '新' }), null], 'replaced'],
    ['an envelope refusal', () => [null, netError('unknown', 200)], 'signed out'],
    ['a 4xx status', () => [null, netError('badResponse', 403)], 'signed out'],
    ['a 5xx status (the server failing)', () => [null, netError('badResponse', 502)], 'kept'],
    ['a time-out', () => [null, netError('receiveTimeout')], 'kept'],
    ['no connection', () => [null, netError('connectionError')], 'kept'],
    [
      'an unreadable reply',
      () => [
        null,
        new NetError({ type: 'unknown', kind: 'badData', message: '返回数据格式错误', requestOptions: null }),
      ],
      'kept',
    ],
  ])('refreshed, %s', async (_, outcome, expected) => {
    const before = rider();
    // Called once, so the rider compared below is the same object that the repository returns.
    const answer = outcome();
    const f = fakeRepositories(answer);
    const bloc = new RiderBloc(f.repositories, before);
    bloc.add(RiderEvent.refreshed());
    await flush();
    // Success here says that the refresh is over, not that a profile came: a time-out ends the
    // same way.
    expect(bloc.state.refreshStatus).toEqual(SubmissionStatus.success());
    if (expected === 'kept') {
      expect(bloc.state.rider).toBe(before);
      expect(f.stored).toEqual([]);
    } else {
      // `answer[0]` covers both outcomes, the new rider when replaced and null when signed out,
      // and storage must follow the state in each.
      expect(bloc.state.rider).toBe(answer[0]);
      expect(f.stored).toEqual([answer[0]]);
    }
  });

  it('keeps nothing of the rider after a refusing refresh, nor of the loads that answer after it', async () => {
    const f = fakeRepositories([null, netError('unknown', 200)]);
    const bloc = new RiderBloc(f.repositories, rider());
    bloc.add(RiderEvent.loadedReserveUnfinished());
    bloc.add(RiderEvent.loadedPauseInfo());
    await flush();
    // The wallet request leaves while the rider is still held and is answered after the refusal
    // has emptied the state, so its handler finds no rider and must drop the answer.
    const wallet = f.hold('wallet');
    bloc.add(RiderEvent.loadedWalletInfo());
    expect(bloc.state).toMatchObject({ reserveInfo: RESERVE, pauseInfo: PAUSE });
    bloc.add(RiderEvent.refreshed());
    await flush();
    wallet.resolve(undefined);
    await flush();
    // Compared by value because the refresh puts its success status on a copy of the empty state.
    expect(bloc.state.equals(RiderState.empty.copyWith({ refreshStatus: SubmissionStatus.success() }))).toBe(
      true,
    );
  });

  it('drops a battery load sent while one is awaiting its answer', async () => {
    const f = fakeRepositories();
    const battery = f.hold('battery');
    const bloc = new RiderBloc(f.repositories, rider({ subscribe: sub({ intelligent: true }) }));
    bloc.add(RiderEvent.loadedBatteryDetail());
    // Already in progress, since the first load emits that inside `add`. The identity check below
    // then proves that the second event emitted nothing.
    const during = bloc.state;
    bloc.add(RiderEvent.loadedBatteryDetail());
    expect(bloc.state).toBe(during);
    expect(bloc.state.refreshBatteryStatus).toEqual(SubmissionStatus.inProgress());
    battery.resolve(undefined);
    await flush();
    expect(f.calls).toEqual(['battery']);
    expect(bloc.state.batteryDetail).toBe(BATTERY);
    expect(bloc.state.batteryDetailUpdateTime).toBeInstanceOf(Date);
    expect(bloc.state.refreshBatteryStatus).toEqual(SubmissionStatus.success());
  });

  it.each([
    ['false', false],
    ['absent', null],
  ])('keeps the previous battery detail when the battery is not intelligent (%s)', async (_, intelligent) => {
    const f = fakeRepositories();
    const bloc = new RiderBloc(f.repositories, rider({ subscribe: sub({ intelligent: true }) }));
    bloc.add(RiderEvent.loadedBatteryDetail());
    await flush();
    const { batteryDetail, batteryDetailUpdateTime } = bloc.state;
    // An unverified rider keeps `logged` from sending loads of its own; otherwise 'wallet' would
    // appear among the calls.
    bloc.add(RiderEvent.logged(rider({ isAuthed: false, subscribe: sub({ intelligent }) })));
    bloc.add(RiderEvent.loadedBatteryDetail());
    await flush();
    // The one call is the first load. The second ends before the repository because the handler
    // requires `intelligent` to be exactly true, which neither false nor null meets.
    expect(f.calls).toEqual(['battery']);
    expect(bloc.state.batteryDetail).toBe(batteryDetail);
    expect(bloc.state.batteryDetailUpdateTime).toBe(batteryDetailUpdateTime);
  });

  it('keeps the battery it showed when a later load of it fails', async () => {
    const f = fakeRepositories();
    const bloc = new RiderBloc(f.repositories, rider({ subscribe: sub({ intelligent: true }) }));
    bloc.add(RiderEvent.loadedBatteryDetail());
    await flush();
    const { batteryDetail, batteryDetailUpdateTime } = bloc.state;
    expect(batteryDetail).toBe(BATTERY);
    f.answers.battery = null;
    bloc.add(RiderEvent.loadedBatteryDetail());
    await flush();
    expect(bloc.state.batteryDetail).toBe(batteryDetail);
    // The time belongs to the reading shown; moving it on a failure would make an old reading look
    // new.
    expect(bloc.state.batteryDetailUpdateTime).toBe(batteryDetailUpdateTime);
    expect(bloc.state.refreshBatteryStatus).toEqual(SubmissionStatus.failure());
  });

  it('clears a field whose load fails', async () => {
    const f = fakeRepositories();
    const bloc = new RiderBloc(f.repositories, rider());
    bloc.add(RiderEvent.loadedWalletInfo());
    await flush();
    f.answers.wallet = null;
    bloc.add(RiderEvent.loadedWalletInfo());
    await flush();
    // Unlike the battery handler, this one writes its answer as it comes, null included.
    expect(bloc.state.walletInfo).toBeNull();
  });

  it.each<[string, ValueOrError<StatusResponse>, boolean]>([
    ['true signs out', [new StatusResponse({ status: true }), null], true],
    ['false changes nothing', [new StatusResponse({ status: false }), null], false],
    ['a failure changes nothing', [null, netError('receiveTimeout')], false],
  ])('deregister answered %s', async (_, answer, signedOut) => {
    const f = fakeRepositories();
    f.answers.deregister = answer;
    const bloc = new RiderBloc(f.repositories, rider());
    // Gives the state something besides the rider, so a sign-out that left it behind would show.
    bloc.add(RiderEvent.updatedReserveUnfinished(RESERVE));
    const before = bloc.state;
    bloc.add(RiderEvent.deregister());
    await flush();
    // Identity works both ways: the handler emits the shared empty state or nothing at all.
    expect(bloc.state).toBe(signedOut ? RiderState.empty : before);
    expect(f.stored).toEqual(signedOut ? [null] : []);
  });

  it('quits to the empty state and clears the stored rider', () => {
    const f = fakeRepositories();
    const bloc = new RiderBloc(f.repositories, rider());
    // No `flush` is needed, as the handler stores and emits before its first await.
    bloc.add(RiderEvent.quitted());
    expect(bloc.state).toBe(RiderState.empty);
    expect(f.stored).toEqual([null]);
  });

  it('updates the verification and contact flags of the held rider only, and stores it', () => {
    const contact = new RiderContact({ name: '张三', phone: '13800000000', relation: '父亲' });
    const f = fakeRepositories();
    const nobody = new RiderBloc(f.repositories, null);
    nobody.add(RiderEvent.authUpdated(true));
    nobody.add(RiderEvent.contactUpdated(contact));
    expect(nobody.state.rider).toBeNull();

    const held = rider({ isAuthed: false, isContactFilled: null, name: '李四' });
    const bloc = new RiderBloc(f.repositories, held);
    // The two events sent to `nobody` each stored null in this shared list, so it is emptied
    // before the held rider's saves are checked.
    f.stored.length = 0;
    bloc.add(RiderEvent.authUpdated(true));
    bloc.add(RiderEvent.contactUpdated(contact));
    // Each event makes a new rider, hence the comparison by value. The contact event sets
    // `isContactFilled` as well, and the name has to survive both copies.
    expect(bloc.state.rider?.equals(held.copyWith({ isAuthed: true, isContactFilled: true, contact }))).toBe(
      true,
    );
    expect(f.stored.at(-1)).toBe(bloc.state.rider);
    expect(f.calls).toEqual([]);
  });

  it('sets and clears the open reservation without a request', () => {
    const f = fakeRepositories();
    const bloc = new RiderBloc(f.repositories, rider());
    bloc.add(RiderEvent.updatedReserveUnfinished(RESERVE));
    expect(bloc.state.reserveInfo).toBe(RESERVE);
    // The omitted argument has to arrive as null, because the handler copies `event.value`
    // unchanged.
    bloc.add(RiderEvent.updatedReserveUnfinished());
    expect(bloc.state.reserveInfo).toBeNull();
    expect(f.calls).toEqual([]);
  });

  it('compares and prints states and events by value', () => {
    // Separate `Date` objects for the same instant must count as equal: 5 matches 5, and 6 does
    // not.
    const a = new RiderState({ rider: rider(), batteryDetailUpdateTime: new Date(5) });
    expect(a.equals(new RiderState({ rider: rider(), batteryDetailUpdateTime: new Date(5) }))).toBe(true);
    expect(a.equals(a.copyWith({ batteryDetailUpdateTime: new Date(6) }))).toBe(false);
    // `copyWith` must tell a given null from a field left out, or a failed wallet load could not
    // clear its field.
    expect(a.copyWith({ rider: null }).rider).toBeNull();
    expect(String(RiderState.empty)).toMatch(
      /^RiderState\(rider: null, walletInfo: null, .*refreshBatteryStatus: null\)$/,
    );
    expect(String(RiderEvent.quitted())).toBe('RiderEvent.quitted()');
    expect(String(RiderEvent.authUpdated(true))).toBe('RiderEvent.authUpdated(authed: true)');
  });
});
