/*
 * Exercises the location bloc together with the real repository, on preferences and SDK doubles
 * that `prefsProcess` provides. Fixes and city ids are first added as events, then blocs are built
 * on different saved values to check their starting state, and finally the plugin double emits
 * fixes and headings to follow starting, single requests and stopping. Waits for a state are set
 * up before the event that causes it, so that the change cannot be missed.
 */
import { describe, expect, it } from 'vitest';
import { LocationRepository } from '@/app/data/repository/location_repository';
import { AppConstants } from '@/core/config/app_constants';
import {
  KEY_LOCATIONREPOSITORY_LAST_CITYID,
  KEY_LOCATIONREPOSITORY_LAST_COORDINATE,
} from '@/core/constants/preference_keys';
import { nextState } from '@/core/bloc';
import { PrefType } from '@/app/services/shared_preferences_service';
import { prefsProcess } from '@/testing/prefs_process';
import { LocationBloc } from './location_bloc';
import { LocationEvent } from './location_event';
import { expectStates } from '@/testing/states';

/**
 * The preferences are prepared before the bloc is built, because the bloc takes its starting
 * position from what is saved.
 */
async function made() {
  const test = await prefsProcess();
  return { ...test, bloc: new LocationBloc(LocationRepository.instance) };
}

describe('LocationBloc', () => {
  it('a fix with a position is kept, saved, and marks location as working', async () => {
    const { bloc } = await made();
    const fix = { latitude: 34.22, longitude: 108.95, adCode: '610113' };
    const done = nextState(bloc, (s) => s.state === true);
    bloc.add(LocationEvent.changed(fix));
    const state = await done;
    // The bloc keeps the very object it was given. As a new bloc already has `state` true, this
    // identity is what ties the result to the fix.
    expect(state?.location).toBe(fix);
    expect(state?.coordinate).toEqual({ latitude: 34.22, longitude: 108.95 });
    // Each read of `coordinate` builds a new object, so callers must compare the numbers and not
    // the references.
    expect(state?.coordinate).not.toBe(state?.coordinate);
    expect(LocationRepository.instance.getInitialCoordinate()).toEqual({
      latitude: 34.22,
      longitude: 108.95,
    });
  });

  it('a fix without a position records its error, and a later good fix keeps that error', async () => {
    const { bloc } = await made();
    const failed = nextState(bloc, (s) => s.state === false);
    bloc.add(LocationEvent.changed({ errorCode: 62 }));
    expect(await failed).toMatchObject({ errorCode: 62, state: false });
    // A failed fix leaves the position alone: it is still the one the bloc started from.
    expect(bloc.state.coordinate).toEqual(AppConstants.initialCoordinate);
    const good = nextState(bloc, (s) => s.state === true);
    bloc.add(LocationEvent.changed({ latitude: 1, longitude: 2 }));
    // `errorCode` is the last error seen, not the current condition. Whether location works is
    // told by `state` alone.
    expect(await good).toMatchObject({ errorCode: 62, state: true });
  });

  it('changedCityId keeps and saves a new city once', async () => {
    const { bloc, prefs } = await made();
    // Two equal events must give a single state, so the expected list has one entry.
    await expectStates(
      bloc,
      () => {
        bloc.add(LocationEvent.changedCityId(610100));
        bloc.add(LocationEvent.changedCityId(610100));
      },
      [610100],
      (s) => s.cityId,
    );
    expect(prefs.get(KEY_LOCATIONREPOSITORY_LAST_CITYID, PrefType.int)).toBe(610100);
    // Only the beginning of the text is fixed. With no fix yet, it shows the starting position,
    // and the course is 0 before any heading.
    expect(String(bloc.state)).toMatch(
      /^LocationState\.initial\(cityId: 610100, location: \{latitude: 34\.230632, longitude: 108\.949774\}, course: 0,/,
    );
  });
});

describe('LocationBloc seed', () => {
  // Columns are the case name, the saved values, the expected position and the expected `adCode`.
  // The city is saved as a number but comes back as text, 610100 as '610100'.
  it.each<[string, { coordinate?: object; cityId?: number }, object, string | undefined]>([
    ['nothing saved', {}, AppConstants.initialCoordinate, undefined],
    ['a saved city only', { cityId: 610100 }, AppConstants.initialCoordinate, '610100'],
    [
      'a saved position and city',
      { coordinate: { latitude: 34.34, longitude: 108.94 }, cityId: 610113 },
      { latitude: 34.34, longitude: 108.94 },
      '610113',
    ],
  ])('starts from %s as from a fix', async (_name, saved, at, adCode) => {
    const test = await prefsProcess();
    // Both values must be saved before the bloc is built, since its state is checked straight
    // after construction.
    if (saved.coordinate) await test.prefs.save(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, saved.coordinate);
    if (saved.cityId !== undefined) await test.prefs.save(KEY_LOCATIONREPOSITORY_LAST_CITYID, saved.cityId);
    const bloc = new LocationBloc(LocationRepository.instance);
    expect(bloc.state.location).toEqual({ ...at, ...(adCode ? { adCode } : {}) });
    // A saved city goes into the `adCode` of the starting location only; `cityId` stays undefined.
    expect(bloc.state).toMatchObject({ state: true, cityId: undefined, errorCode: undefined });
    expect(bloc.state.coordinate).toEqual(at);
    // Saved again like any fix with a position.
    expect(test.prefs.get(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, PrefType.string)).toBeDefined();
    expect(LocationRepository.instance.getInitialCoordinate()).toEqual(at);
  });
});

describe('LocationBloc starting and stopping', () => {
  async function granted() {
    const test = await prefsProcess();
    test.sdks.permissions.statuses.location = 'granted';
    return { ...test, bloc: new LocationBloc(LocationRepository.instance), plugin: test.sdks.location };
  }

  it('ignores a start while locating, forwards fixes and headings, and stops both kinds of updates', async () => {
    const { bloc, plugin } = await granted();
    const running = nextState(bloc, (s) => s.isLocating);
    bloc.add(LocationEvent.started());
    bloc.add(LocationEvent.started());
    await running;
    const starts = () => plugin.log.filter((l) => l === 'startLocation').length;
    // Counted once locating runs, so the check covers the third start alone, however many plugin
    // starts came before.
    const before = starts();
    bloc.add(LocationEvent.started());
    plugin.emitFix({ latitude: 34.2, longitude: 108.9 });
    plugin.emitHeading({ trueHeading: 90 });
    // The heading changes the course without disturbing the position from the fix before it.
    expect(bloc.state).toMatchObject({
      state: true,
      course: 90,
      coordinate: { latitude: 34.2, longitude: 108.9 },
    });
    bloc.add(LocationEvent.stopped());
    // The flags drop as soon as the stop is added, while the plugin call follows later and has to
    // be polled for.
    expect(bloc.state).toMatchObject({ isLocating: false, isRequesting: false });
    await expect.poll(() => plugin.log.at(-1)).toBe('stopLocation');
    // The stop is the barrier: a start of the third request would be logged before it.
    expect(starts()).toBe(before);
  });

  it('ends a single request with its first fix, good or bad', async () => {
    const { bloc, plugin } = await granted();
    const requesting = nextState(bloc, (s) => s.isRequesting);
    bloc.add(LocationEvent.requested());
    await requesting;
    // A fix with an error ends the request as well; otherwise `isRequesting` would stay true after
    // a failure.
    plugin.emitFix({ errorCode: 62 });
    expect(bloc.state).toMatchObject({ isRequesting: false, state: false, errorCode: 62 });
  });

  it('takes the permission outcome as its state, and a refusal leaves location off', async () => {
    const { bloc, sdks } = await granted();
    // Replaces the `granted` set by the helper, so that both the current status and the answer to
    // a request refuse.
    sdks.permissions.statuses.location = 'denied';
    sdks.permissions.answers.location = 'denied';
    // The bloc starts with `state` true, so false can only come from the refusal.
    const refused = nextState(bloc, (s) => s.state === false);
    bloc.add(LocationEvent.started());
    expect((await refused)?.isLocating).toBe(false);
  });

  it('hears nothing more once closed', async () => {
    const { bloc, plugin } = await granted();
    const seeded = bloc.state.location;
    await bloc.close();
    plugin.emitFix({ latitude: 1, longitude: 2 });
    // The same object as before closing shows that the late fix did not reach the state.
    expect(bloc.state.location).toBe(seeded);
  });
});
