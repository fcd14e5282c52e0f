/*
 * These tests run start-up for real inside a process built by `freshProcess`, whose `calls` list
 * records the platform calls in the order they were made. The registry, the bloc observer, the
 * state store, the stored rider and the network session are globals, so each case builds a new
 * process before it calls `bootstrap`. Handing the same `TestDisk` to a second `freshProcess`
 * plays a restart of the app on the same device. What start-up did is then read from `calls`, from
 * the captured console lines and from the registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonV1Client } from '@/api/common/common_v1_client';
import { NetRequest, NetSessionSlot } from '@/api/net';
import { PurchaseV2Client } from '@/api/purchase/purchase_v2_client';
import { RestV2Client } from '@/api/v2/rest_v2_client';
import { RiderRepository } from '@/app/data/repository/rider_repository';
import { RiderSigninRes } from '@/api/v2/models';
import { startStub } from '@/testing/http_stub';
import { GlobalBlocObserver } from '@/app/presentation/bloc/global_bloc_observer';
import { Bloc } from '@/core/bloc';
import { PersistedState } from '@/platform/persisted_state/persisted_state_store';
import { AppRouter } from '@/app/routing/app_router';
import { KEY_INTROSERVICE_IS_DONE, KEY_PRIVACY_IS_AGREED } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { DeviceService } from '@/app/services/device_service';
import { IntroService } from '@/app/services/intro_service';
import { MapService } from '@/app/services/map_service';
import { PackageService } from '@/app/services/package_service';
import { PrivacyService } from '@/app/services/privacy_service';
import { RsaService } from '@/core/services/rsa_service';
import { SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { PlatformPreferences } from '@/platform/preferences/platform_preferences';
import { freshProcess } from '@/testing/fresh_process';
import { TestDisk } from '@/testing/test_platform';
import { bootstrap, wholeMillis } from './bootstrap';
import { main } from './main';
import { SLOW_WAIT } from '@/testing/states';

/**
 * The SDK calls expected once consent is in force, in this order: the lists are compared with
 * `toEqual`, so a swapped step fails as surely as an absent one.
 */
const SDK_STEPS = [
  'baiduLocation.createPlugin()',
  'baiduMap.setAgreePrivacy(true)',
  'baiduLocation.setAgreePrivacy(true)',
  'baiduMap.setCoordType(1)',
  'push.setPrivacyGranted(true)',
  'push.setPrivacyPermissionStatus(true)',
];

/**
 * Call this before the code under test: only what is logged after the spies are in place gets
 * captured. `console.warn` is not among the levels, so warnings still reach the real console.
 */
function consoleLines() {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'debug', 'error'] as const) {
    // The mock replaces the real method, so captured output is not printed as well.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // One console call becomes one entry, even when its text spans several lines; tests that
      // want a single line of it have to split the entry.
      lines.push(args.map(String).join(' '));
    });
  }
  // The array is handed back while still empty and fills as the code logs, so a test can hold it
  // from its first statement.
  return lines;
}

/**
 * A disk on which consent was already given. The flag is written before any process exists, so
 * `bootstrap` reads `isAgreed` as true and runs `setAgreed` by itself.
 */
function agreedDisk(): TestDisk {
  const disk = new TestDisk();
  disk.storage.setItem(`prefs:${KEY_PRIVACY_IS_AGREED}`, 'true');
  return disk;
}

// Puts the console methods back. Stubbed environment variables are not covered by this, so the
// tests that set them undo them on their own.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('bootstrap', () => {
  it('on a first run fills exactly the registry, starts no SDK and removes the splash', async () => {
    const lines = consoleLines();
    const { calls, platform } = freshProcess();
    await bootstrap();

    // The keys come back in registration order, so this pins the fixed order of
    // `configureDependencies` as well as its content. A new entry there must be added here at the
    // same position.
    expect(locator.keys()).toEqual([
      SharedPreferencesService,
      AppRouter,
      IntroService,
      PrivacyService,
      NetRequest,
      CommonV1Client,
      PurchaseV2Client,
      RestV2Client,
      PlatformPreferences,
      DeviceService,
      RsaService,
    ]);
    // No SDK step stands between the two splash calls, because without consent `setAgreed` is not
    // run.
    expect(calls).toEqual(['splash.preserve()', 'splash.remove()']);
    expect(locator.isRegistered(PackageService)).toBe(false);
    expect(locator.isRegistered(MapService)).toBe(false);
    expect(lines.some((l) => l.includes('isPrivacyAgreed = false'))).toBe(true);
    // The logger puts a message inside a larger block of text, so the `m` flag lets `$` match at
    // the end of the line within the entry.
    expect(lines.some((l) => /│ 启动完成，用时: \d+ms$/m.test(l))).toBe(true);
    expect(Bloc.observer).toBeInstanceOf(GlobalBlocObserver);
    // `toBe` compares identity: the platform has to return the same store on a second request, not
    // an equal one.
    expect(PersistedState.storage).toBe(await platform.persistedState());
  });

  it('after an earlier consent runs the hook before the splash goes and registers both services', async () => {
    const lines = consoleLines();
    const { calls } = freshProcess({ disk: agreedDisk() });
    await bootstrap();
    // One microtask turn lets reactions that are already queued run before the assertions.
    await Promise.resolve();

    expect(lines.some((l) => l.includes('isPrivacyAgreed = true'))).toBe(true);
    // The SDK steps lie between the splash calls because `bootstrap` awaits `setAgreed` before it
    // removes the splash.
    expect(calls).toEqual(['splash.preserve()', ...SDK_STEPS, 'splash.remove()']);
    expect(locator.get(PackageService).version.format()).toBe('1.0.0');
    expect(locator.get(MapService).availableMaps.map((m) => m.name)).toEqual(['高德地图']);
  });

  it('a hook that failed on version text stops before the SDKs, and the next start runs it again', async () => {
    const lines = consoleLines();
    const disk = agreedDisk();
    // The version text `v1` cannot be parsed, which makes the consent hook fail before it
    // registers either service.
    const { calls } = freshProcess({ disk, packageInfo: { version: 'v1' } });
    await bootstrap();

    // The splash is still removed: the hook's failure is caught and logged, so `bootstrap` runs on
    // to its end.
    expect(calls).toEqual(['splash.preserve()', 'splash.remove()']);
    expect(locator.isRegistered(PackageService)).toBe(false);
    expect(locator.isRegistered(MapService)).toBe(false);
    expect(lines.some((l) => l.includes('同意隐私政策设置捕获到错误: FormatException'))).toBe(true);

    // Same disk, but the default package info. The consent flag outlived the failure, so this
    // start takes the agreed path again and gets through all the steps.
    const next = freshProcess({ disk });
    await bootstrap();
    expect(next.calls).toEqual(['splash.preserve()', ...SDK_STEPS, 'splash.remove()']);
  });

  it('consent given on the entry screen starts the SDKs only then', async () => {
    consoleLines();
    const { calls } = freshProcess();
    await bootstrap();
    expect(calls).not.toContain('baiduMap.setAgreePrivacy(true)');

    await locator.get(PrivacyService).setAgreed();
    await Promise.resolve();
    // The first two calls are the splash pair of the start that has already finished; everything
    // after them must come from the consent.
    expect(calls.slice(2)).toEqual(SDK_STEPS);
    expect(locator.get(PrivacyService).isAgreed).toBe(true);
  });

  it.each([
    ['a development build', 'development', ['│ [隐私] Error: X-Rider-Token: ***']],
    ['a release build', 'production', []],
  ])(
    '%s: an SDK that fails its consent step is logged through the masking logger',
    async (_name, mode, expected) => {
      const lines = consoleLines();
      const { platform } = freshProcess();
      // Only the second SDK step is made to fail, with a header and its token in the message, so
      // that an unmasked log line would show the secret.
      platform.baiduMap.setAgreePrivacy = () => Promise.reject(new Error('X-Rider-Token: tok-secret'));
      await bootstrap();
      // Set after `bootstrap` and before the consent, so the mode is in force when the failed step
      // is logged.
      vi.stubEnv('MODE', mode);
      await locator.get(PrivacyService).setAgreed();
      // Every handler of the failed step has run before the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Undone ahead of the assertions, so that a failing one does not leave the mode stubbed for
      // later tests.
      vi.unstubAllEnvs();
      // Holds for both builds: in development the line appears with `***` for the token, in
      // production no such line appears at all.
      expect(lines.join('\n')).not.toContain('tok-secret');
      // Each entry is cut down to its one line with the tag, so the frame the logger draws around
      // it does not matter here.
      expect(
        lines.filter((l) => l.includes('[隐私]')).map((l) => l.split('\n').find((x) => x.includes('[隐私]'))),
      ).toEqual(expected);
    },
  );

  it('restores the stored rider before the splash goes and gives the network layer its token', async () => {
    consoleLines();
    const disk = new TestDisk();
    freshProcess({ disk });
    await bootstrap();
    expect(RiderRepository.currentRider).toBeNull();
    expect(NetSessionSlot.current.riderToken()).toBeUndefined();
    new RiderRepository().storeRider(new RiderSigninRes({ id: 1, token: 'tok-boot' }));
    // `storeRider` is not awaited, so the test polls until the record is on the disk; a restart
    // before that could find no rider to restore.
    await vi.waitFor(() => expect(disk.secure.records.size).toBe(1), SLOW_WAIT);

    // The restart: nothing but the disk is passed on, so the token below can only come from
    // storage.
    freshProcess({ disk });
    await bootstrap();
    expect(RiderRepository.currentRider?.token).toBe('tok-boot');
    expect(NetSessionSlot.current.riderToken()).toBe('tok-boot');
  });

  it('wires code 512 to the stored rider and the router: sign-in is shown once', async () => {
    consoleLines();
    const stub = await startStub({ json: { code: 512, message: '登录已失效' } });
    // Set before start-up, so the clients find the stub's address whenever they read it.
    vi.stubEnv('VITE_API_BASE_URL', stub.url);
    try {
      const disk = agreedDisk();
      disk.storage.setItem(`prefs:${KEY_INTROSERVICE_IS_DONE}`, 'true');
      const { toasts } = freshProcess({ disk });
      await bootstrap();
      new RiderRepository().storeRider(new RiderSigninRes({ id: 1, token: 'tok-512' }));
      const router = locator.get(AppRouter);

      await locator.get(RestV2Client).rider.profile();
      await vi.waitFor(() => expect(router.topRoute?.routeName).toBe('SigninRoute'), SLOW_WAIT);
      // Kept to compare by identity below: a second sign-in page pushed on top would have the same
      // name but be another object.
      const signin = router.topRoute;
      await locator.get(RestV2Client).rider.profile();
      expect(router.topRoute).toBe(signin);
      // Both requests went out with the old token, so the second reply is again a 512 for that
      // same session, which is the case the next checks are about.
      expect(stub.requests.map((r) => r.headers['x-rider-token'])).toEqual(['tok-512', 'tok-512']);
      // The second 512 belongs to the session that already ended: not toasted again.
      expect(toasts).toEqual(['登录已失效']);
      // Removing the stored record may finish after the sign-in page is up, hence the polling.
      await vi.waitFor(() => expect(disk.secure.records.size).toBe(0), SLOW_WAIT);
    } finally {
      // In `finally`, so that a failed assertion leaves neither the stubbed address nor an open
      // server behind.
      vi.unstubAllEnvs();
      await stub.close();
    }
  });

  it.each([
    [1_234_567, 1234],
    [999, 0],
    [1000, 1],
  ])('reports %i µs as %i whole ms', (micros, ms) => {
    // The part below a millisecond is dropped, not rounded: 999 / 1000 is 0.999 and gives 0, where
    // rounding would give 1.
    expect(wholeMillis(micros)).toBe(ms);
  });
});

describe('main', () => {
  it('locks portrait after start-up and only then runs the root view', async () => {
    consoleLines();
    const { calls } = freshProcess();
    // The root view writes into the same list as the platform calls, so one comparison proves the
    // order across both.
    await main(() => calls.push('runApp'));
    expect(calls).toEqual(['splash.preserve()', 'splash.remove()', 'orientation.portraitUp()', 'runApp']);
  });
});
