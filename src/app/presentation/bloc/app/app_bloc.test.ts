/*
 * Drives `AppBloc` against a local HTTP stub and fake SDKs, covering the version check, the
 * notification request, the badge and the privacy setting. `made` gives each test its own bloc,
 * replies are queued with `stub.next`, and `check` sends the event and waits for a state that
 * carries a result. A check that should produce nothing cannot be awaited, so such tests wait for
 * a later, certain effect and then look at what came before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { PushRepository } from '@/app/data/repository/push_repository';
import { SettingRepository } from '@/app/data/repository/setting_repository';
import { Bloc, BlocObserver, nextState } from '@/core/bloc';
import { DEFAULT_DOWNLOAD_LINK } from '@/core/config/build_settings';
import { parseVersion } from '@/core/utils/parse_version';
import { deferred } from '@/testing/deferred';
import { startStub, type HttpStub } from '@/testing/http_stub';
import { netProcess } from '@/testing/net';
import { recordStates, until, untilState } from '@/testing/states';
import { AppBloc } from './app_bloc';
import { AppEvent } from './app_event';
import type { AppState } from './app_state';

let stub: HttpStub;
beforeAll(async () => {
  stub = await startStub();
});
afterAll(() => stub.close());

/**
 * The envelope of a successful reply, marked by code 0; the refusal case further down writes its
 * own with another code.
 */
const version = (data: Record<string, unknown> | null) => ({ json: { code: 0, message: '成功', data } });

/**
 * Collects what blocs report to the global observer, since an error in a handler does not reach
 * the code that added the event.
 */
class Errors extends BlocObserver {
  readonly seen: unknown[] = [];
  override onError(_holder: unknown, error: unknown): void {
    this.seen.push(error);
  }
}
/**
 * `Bloc.observer` is shared by all blocs, so it is kept here and put back after each test;
 * otherwise one test's collector would stay in force for the next.
 */
const original = Bloc.observer;
afterEach(() => {
  Bloc.observer = original;
});

async function made() {
  const test = await netProcess({ baseUrl: stub.url });
  const settings = new SettingRepository(RestV2Client.create(test.net).setting);
  // The stub serves the whole file. Emptying its list after the set-up makes the request counts
  // start with the bloc's own.
  stub.requests.length = 0;
  return { ...test, bloc: new AppBloc(new PushRepository(), settings) };
}

/** The state with a check's result, or nothing when none came within `waitMs`. */
async function check(
  bloc: AppBloc,
  running: string,
  refresh?: boolean,
  waitMs = 5000,
): Promise<AppState | undefined> {
  // Subscribed before the event is added so that the result cannot slip past. The condition skips
  // the state in which a refresh has only cleared the old result.
  const done = nextState(bloc, (s) => s.latestVersion !== undefined);
  bloc.add(AppEvent.versionCheckStarted(parseVersion(running), refresh));
  // When no result comes, the timer wins and gives undefined, so the caller's assertion fails
  // instead of the test hanging.
  return Promise.race([done, new Promise<undefined>((r) => setTimeout(r, waitMs))]);
}

describe('AppBloc version check', () => {
  // The rows pin the ordering: `1.2` equals `1.2.0`, a pre-release comes before its release, parts
  // compare as numbers so 10 is above 9, and build data such as `+7` does not make a version
  // newer.
  it.each([
    ['1.2.0', '1.2', false],
    ['1.2.0', '1.2.1', true],
    ['1.2.0', '1.2.0-beta.1', false],
    ['1.2.0-beta.1', '1.2.0', true],
    ['1.9.0', '1.10.0', true],
    ['1.2.0', '1.2.0+7', false],
    ['2.0.0', '1.99.99', false],
  ])('running %s, the server announcing %s: a new version %s', async (running, latest, hasNew) => {
    const { bloc } = await made();
    stub.next(
      version({ version: latest, content: '修复问题', force: true, downloadLink: 'https://cdn.x/a.apk' }),
    );
    const state = await check(bloc, running);
    expect(state?.latestVersion?.hasNewVersion).toBe(hasNew);
    expect(state?.latestVersion).toMatchObject({
      content: '修复问题',
      force: true,
      downloadLink: 'https://cdn.x/a.apk',
    });
  });

  it('fills what the server leaves out', async () => {
    const { bloc } = await made();
    stub.next(version({ version: '9.0.0' }));
    const state = await check(bloc, '1.0.0');
    expect(state?.latestVersion).toMatchObject({
      content: '',
      force: false,
      downloadLink: DEFAULT_DOWNLOAD_LINK,
    });
    // In the printed form `version` is the running one and `latest` the announced one.
    expect(String(state?.latestVersion)).toMatch(/^LatestVersion\(version: 1\.0\.0, latest: 9\.0\.0,/);
  });

  it('checks once per run unless asked to refresh, and a refresh clears the result first', async () => {
    const { bloc } = await made();
    // One reply for the first check and one for the refresh; the plain check between them must use
    // neither.
    stub.next(version({ version: '1.0.1' }), version({ version: '1.0.1' }));
    await check(bloc, '1.0.0');
    // Starts after the first check, so that its result is not among the recorded states.
    const states = recordStates(bloc);
    bloc.add(AppEvent.versionCheckStarted(parseVersion('1.0.0')));
    expect(stub.requests).toHaveLength(1);

    // The refresh is the barrier: a second check without it would show as a request or a state
    // before the refresh's own.
    await check(bloc, '1.0.0', true);
    // The undefined entry is the refresh clearing the old result; true follows because 1.0.1 is
    // above the running 1.0.0.
    expect(states.states.map((s) => s.latestVersion?.hasNewVersion)).toEqual([undefined, true]);
    expect(stub.requests).toHaveLength(2);
  });

  it.each([
    ['a failed request', { status: 502, body: 'bad gateway' }],
    ['a refusal', { json: { code: 1201, message: '暂无版本信息', data: null } }],
  ])('%s leaves no result', async (_name, reply) => {
    const { bloc } = await made();
    stub.next(version({ version: '1.0.1' }));
    await check(bloc, '1.0.0');
    // The bad reply goes to the refresh under test and the good one to the check that serves as
    // barrier, so the order matters.
    stub.next(reply, version({ version: '1.0.2' }));
    const states = recordStates(bloc);
    const cleared = nextState(bloc, (s) => s.latestVersion === undefined);
    bloc.add(AppEvent.versionCheckStarted(parseVersion('1.0.0'), true));
    expect((await cleared)?.latestVersion).toBeUndefined();
    expect(bloc.state.latestVersion).toBeUndefined();
    // A later check, asked once the failed one has reached the server, is the barrier: a result
    // of the failed one would come as a state before its own.
    await until(() => stub.requests.length === 2);
    await check(bloc, '1.0.0', true);
    // The first entry is the failed refresh clearing 1.0.1. The barrier check finds the result
    // already cleared and adds only its own, 1.0.2.
    expect(states.states.map((s) => s.latestVersion?.latest.toString())).toEqual([undefined, '1.0.2']);
  });

  it.each([
    ['no version', {}],
    ['a version that is not one', { version: 'v2' }],
  ])('an answer with %s ends in an error and no new state', async (_name, data) => {
    const errors = new Errors();
    Bloc.observer = errors;
    const { bloc } = await made();
    stub.next(version(data));
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(AppEvent.versionCheckStarted(parseVersion('1.0.0')));
    // The error comes where the result would have been emitted: once it is in, no state can follow.
    await until(() => errors.seen.length > 0);
    expect(errors.seen).toHaveLength(1);
    expect(states).toEqual([]);
  });
});

describe('AppBloc push and privacy', () => {
  it('drops a second notification request while the first waits on the rider', async () => {
    const { bloc, sdks } = await made();
    // Keeps the first dialog open until the test resolves it, so the second event arrives while
    // the first is still waiting.
    const answer = deferred<boolean>();
    let shown = 0;
    const dialog = () => {
      shown += 1;
      return answer.promise;
    };
    const seen: (boolean | undefined)[] = [];
    bloc.subscribe((s) => seen.push(s.requestingNotification));
    bloc.add(AppEvent.notificationRequested(dialog));
    // Waits until the first request is marked as running; without this the second event might be
    // added before there is anything to drop it.
    await untilState(bloc, (s) => s.requestingNotification === true);
    bloc.add(AppEvent.notificationRequested(dialog));
    answer.resolve(true);
    // Resolving the answer only schedules the waiting code, so this subscription is in place
    // before the closing state is emitted.
    const done = await nextState(bloc, (s) => s.requestingNotification === false);
    expect(done?.requestingNotification).toBe(false);
    // A second dialog would have made this 2; the states checked next likewise show one start and
    // one end.
    expect(shown).toBe(1);
    expect(seen).toEqual([true, false]);
    expect(sdks.push.log).toContain('getRegistrationId');
  });

  it('clears the badge without a state, and follows privacySet', async () => {
    const { bloc, sdks } = await made();
    const states: AppState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(AppEvent.notificationCleared());
    // Clearing the badge emits no state to wait for, so the fake's log is polled instead.
    await until(() => sdks.push.log.length > 0);
    expect(states).toEqual([]);
    expect(sdks.push.log).toEqual(['clearLocalNotifications']);
    bloc.add(AppEvent.privacySet(true));
    // Read straight after `add` with no await between, so the privacy state has to be emitted
    // synchronously.
    expect(states.map((s) => s.privacy)).toEqual([true]);
    // Fields that were not set print as null.
    expect(String(bloc.state)).toBe(
      'AppState(privacy: true, latestVersion: null, requestingNotification: null)',
    );
  });
});
