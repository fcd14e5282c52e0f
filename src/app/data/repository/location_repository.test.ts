/*
 * Checks the location repository against fake SDKs and an in-memory process: what it stores
 * between runs, how it obtains the permission, and how it drives the location SDK. Each test calls
 * `prefsProcess` first and only then takes `LocationRepository.instance`, because a new process
 * brings a new instance. Statuses, answers and stored flags are set on the fakes before the call
 * under test, and the fakes' logs and counters are read after it.
 */
import { describe, expect, it } from 'vitest';
import { AppConstants } from '@/core/config/app_constants';
import {
  KEY_LOCATIONREPOSITORY_LAST_COORDINATE,
  KEY_LOCATIONREPOSITORY_LOCATION_ASKED,
} from '@/core/constants/preference_keys';
import { PrefType } from '@/app/services/shared_preferences_service';
import type { PermissionStatus } from '@/platform/permission/permission_handler';
import { prefsProcess } from '@/testing/prefs_process';
import { TestDisk } from '@/testing/test_platform';
import { LocationRepository } from './location_repository';

/** A dialog that answers `answer` and counts how often it was shown. */
function dialog(answer: boolean | undefined) {
  // An object rather than a bare number, so that the function and the test reading `shown.count`
  // share the same counter.
  const shown = { count: 0 };
  const show = async () => {
    shown.count += 1;
    return answer;
  };
  return Object.assign(show, { shown });
}

describe('LocationRepository persistence', () => {
  it('starts at the initial coordinate and no city, then reads back what a run saved', async () => {
    // The same disk is given to both processes, which makes the second one a restart of the app
    // with its data kept.
    const disk = new TestDisk();
    await prefsProcess({ disk });
    const first = LocationRepository.instance;
    expect(first.getInitialCoordinate()).toEqual(AppConstants.initialCoordinate);
    expect(first.getInitialCityId()).toBeUndefined();
    await first.save({ latitude: 34, longitude: 108.95 });
    await first.saveCityId(610100);
    // The preference is a JSON string that itself holds JSON text, hence the outer
    // `JSON.stringify`. Whole degrees are written with a decimal, 34 as "34.0", so the inner text
    // is spelt out by hand.
    expect(disk.storage.getItem(`prefs:${KEY_LOCATIONREPOSITORY_LAST_COORDINATE}`)).toBe(
      JSON.stringify('{"latitude":34.0,"longitude":108.95}'),
    );

    await prefsProcess({ disk });
    expect(LocationRepository.instance).not.toBe(first);
    expect(LocationRepository.instance.getInitialCoordinate()).toEqual({ latitude: 34, longitude: 108.95 });
    expect(LocationRepository.instance.getInitialCityId()).toBe(610100);
  });

  // The four texts cover a latitude of the wrong type, a missing longitude, JSON that isn't an
  // object, and text that isn't JSON.
  it.each(['{"latitude":"34","longitude":108}', '{"latitude":34}', '[1,2]', 'not json'])(
    'an unreadable stored coordinate %j gives the initial one',
    async (text) => {
      const disk = new TestDisk();
      // Encoded as a proper string preference, so that only the coordinate inside it is
      // unreadable.
      disk.storage.setItem(`prefs:${KEY_LOCATIONREPOSITORY_LAST_COORDINATE}`, JSON.stringify(text));
      await prefsProcess({ disk });
      expect(LocationRepository.instance.getInitialCoordinate()).toEqual(AppConstants.initialCoordinate);
    },
  );
});

describe('LocationRepository.grant', () => {
  it.each<{
    name: string;
    status: PermissionStatus;
    /**
     * Whether an earlier attempt was recorded; it decides between the explanation (first time) and
     * the settings dialog (later).
     */
    asked: boolean;
    /**
     * What the explanation dialog answers; left out, no such dialog is passed to `grant`.
     * `settings` works the same way.
     */
    info?: boolean;
    settings?: boolean;
    /**
     * The system prompt's answer, given only in the rows where the prompt is expected.
     */
    answer?: PermissionStatus;
    granted: boolean;
    prompted: boolean;
    infoShown: number;
    settingsShown: number;
    opened: boolean;
  }>([
    {
      name: 'granted already',
      status: 'granted',
      asked: true,
      info: true,
      settings: true,
      granted: true,
      prompted: false,
      infoShown: 0,
      settingsShown: 0,
      opened: false,
    },
    {
      name: 'first time, explanation declined',
      status: 'denied',
      asked: false,
      info: false,
      settings: true,
      granted: false,
      prompted: false,
      infoShown: 1,
      settingsShown: 0,
      opened: false,
    },
    {
      name: 'first time, explanation accepted, system grants',
      status: 'denied',
      asked: false,
      info: true,
      answer: 'granted',
      granted: true,
      prompted: true,
      infoShown: 1,
      settingsShown: 0,
      opened: false,
    },
    {
      name: 'first time, explanation accepted, system refuses',
      status: 'denied',
      asked: false,
      info: true,
      answer: 'denied',
      granted: false,
      prompted: true,
      infoShown: 1,
      settingsShown: 0,
      opened: false,
    },
    {
      name: 'first time without an explanation',
      status: 'denied',
      asked: false,
      answer: 'granted',
      granted: true,
      prompted: true,
      infoShown: 0,
      settingsShown: 0,
      opened: false,
    },
    {
      name: 'asked before, settings accepted',
      status: 'permanentlyDenied',
      asked: true,
      info: true,
      settings: true,
      granted: false,
      prompted: false,
      infoShown: 0,
      settingsShown: 1,
      opened: true,
    },
    {
      name: 'asked before, settings declined',
      status: 'denied',
      asked: true,
      info: true,
      settings: false,
      granted: false,
      prompted: false,
      infoShown: 0,
      settingsShown: 1,
      opened: false,
    },
    {
      name: 'asked before, no settings dialog',
      status: 'denied',
      asked: true,
      granted: false,
      prompted: false,
      infoShown: 0,
      settingsShown: 0,
      opened: false,
    },
  ])('$name', async (c) => {
    const { sdks, prefs } = await prefsProcess();
    sdks.permissions.statuses.location = c.status;
    if (c.answer) sdks.permissions.answers.location = c.answer;
    if (c.asked) await prefs.save(KEY_LOCATIONREPOSITORY_LOCATION_ASKED, true);
    const info = dialog(c.info);
    const settings = dialog(c.settings);
    const repo = LocationRepository.instance;

    // The settings dialog comes first and the explanation second. A missing one is passed as
    // undefined, which differs from a dialog that is shown and declined.
    const granted = await repo.grant(
      c.settings === undefined ? undefined : settings,
      c.info === undefined ? undefined : info,
    );

    expect(granted).toBe(c.granted);
    // The notifier has to agree with the returned value for refusals as well as grants.
    expect(repo.grantNotifier.value).toBe(c.granted);
    expect(sdks.permissions.requested.length > 0).toBe(c.prompted);
    expect(info.shown.count).toBe(c.infoShown);
    expect(settings.shown.count).toBe(c.settingsShown);
    expect(repo.openedSettings).toBe(c.opened);
    expect(sdks.permissions.settingsOpened).toBe(c.opened ? 1 : 0);
    // An attempt without the permission must leave the flag set, even when the explanation was
    // declined and the system never prompted.
    expect(prefs.get(KEY_LOCATIONREPOSITORY_LOCATION_ASKED, PrefType.bool)).toBe(
      c.asked || c.status !== 'granted' ? true : undefined,
    );
  });

  it('a declined explanation makes the next attempt offer the settings instead', async () => {
    const { sdks } = await prefsProcess();
    const repo = LocationRepository.instance;
    const info = dialog(false);
    const settings = dialog(true);
    expect(await repo.grant(settings, info)).toBe(false);
    // The first attempt recorded the flag, so this one skips the explanation and shows the
    // settings dialog: one showing of each, and no system prompt.
    expect(await repo.grant(settings, info)).toBe(false);
    expect([info.shown.count, settings.shown.count]).toEqual([1, 1]);
    expect(sdks.permissions.requested).toEqual([]);
    expect(repo.openedSettings).toBe(true);
  });

  it('where no settings page can be opened, a permission that may still be asked for is asked for', async () => {
    const { sdks, prefs } = await prefsProcess();
    await prefs.save(KEY_LOCATIONREPOSITORY_LOCATION_ASKED, true);
    // With the settings out of reach, `grant` must fall back to the system prompt although the
    // flag says the rider was asked before.
    sdks.permissions.settingsAvailable = false;
    const repo = LocationRepository.instance;
    expect(await repo.grant(dialog(true))).toBe(true);
    expect(sdks.permissions.requested).toEqual(['location']);
    expect(repo.openedSettings).toBe(false);
  });
});

describe('LocationRepository tracking', () => {
  async function granted() {
    const test = await prefsProcess();
    test.sdks.permissions.statuses.location = 'granted';
    // `log` is the fake's own array, so calls made later in the test show up in it.
    return { ...test, repo: LocationRepository.instance, log: test.sdks.location.log };
  }

  it('start stops what runs, then starts fixes every 10 s and the heading; start again restarts', async () => {
    const { repo, log, sdks } = await granted();
    expect(await repo.start()).toBe(true);
    expect(await repo.start()).toBe(true);
    // The order matters: both stops come before the new options and starts, even on the first run
    // when nothing is running yet. Two starts therefore log these five entries twice.
    const run = ['stopHeading', 'stopLocation', 'prepare(scanspan: 10000)', 'startLocation', 'startHeading'];
    expect(log).toEqual([...run, ...run]);
    // `toMatchObject` pins only the listed options and lets the others vary.
    expect(sdks.location.prepared[0].android).toMatchObject({
      coordType: 0,
      isNeedAddress: true,
      locationMode: 0,
    });
    expect(sdks.location.prepared[0].ios).toMatchObject({ coordType: 0, distanceFilter: 10 });
  });

  it('request asks for one fix without the heading and without stopping', async () => {
    const { repo, log } = await granted();
    expect(await repo.request()).toBe(true);
    // A scan span of 0 asks for a single fix, against 10000 for the repeated ones of `start`.
    expect(log).toEqual(['prepare(scanspan: 0)', 'startLocation']);
  });

  it('refused, neither start nor request touches the SDK', async () => {
    const { repo, log, sdks, prefs } = await granted();
    // Overrides the status set by `granted`; with the flag below, both calls reach the settings
    // dialog, which is declined.
    sdks.permissions.statuses.location = 'permanentlyDenied';
    await prefs.save(KEY_LOCATIONREPOSITORY_LOCATION_ASKED, true);
    expect(await repo.start(dialog(false))).toBe(false);
    expect(await repo.request(dialog(false))).toBe(false);
    // An empty log means that not even the stops ran, so the permission is settled before the SDK
    // is called.
    expect(log).toEqual([]);
  });

  it('a failing stop is logged and answers true', async () => {
    const { repo, sdks } = await granted();
    // The fake's stop now yields an error, which `stop` must absorb instead of rejecting.
    sdks.location.stopAnswer = new Error('sdk gone');
    expect(await repo.stop()).toBe(true);
  });

  it('buffers fixes until the one listener comes, and forwards only true headings', async () => {
    const { repo, sdks } = await granted();
    await repo.start();
    // Sent before anyone listens, this fix must be kept and delivered ahead of the one sent after
    // `listen`.
    sdks.location.emitFix({ latitude: 1, longitude: 2 });
    // Has no true heading, so it must be dropped: only 12.5 reaches the listener.
    sdks.location.emitHeading({ magneticHeading: 10 });
    sdks.location.emitHeading({ trueHeading: 12.5 });
    const fixes: unknown[] = [];
    const headings: number[] = [];
    repo.locationStream.listen((fix) => fixes.push(fix));
    repo.headingStream.listen((h) => headings.push(h));
    // A fix that carries an error code is forwarded too; judging it is left to the listener.
    sdks.location.emitFix({ errorCode: 62 });
    expect(fixes).toEqual([{ latitude: 1, longitude: 2 }, { errorCode: 62 }]);
    expect(headings).toEqual([12.5]);
    // The stream takes a single listener, so a second `listen` throws.
    expect(() => repo.locationStream.listen(() => {})).toThrow();
  });
});
