/*
 * Runs `PushRepository` against the test platform of `prefsProcess`: a test sets the permission
 * status, the system's answer and the registration reply, then checks the returned id, the stored
 * id and the log of SDK calls. Passing one `TestDisk` to two `prefsProcess` calls plays a restart
 * of the app on the same device.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '@/core/injector/locator';
import type { PermissionStatus } from '@/platform/permission/permission_handler';
import { prefsProcess } from '@/testing/prefs_process';
import { TestDisk } from '@/testing/test_platform';
import { PushRepository } from './push_repository';

describe('PushRepository.requestRegisterId', () => {
  // Columns after the name: the permission status beforehand, the rider's answer to the
  // explanation, the system's answer, the expected id, and how often the explanation is shown.
  it.each<[string, PermissionStatus, boolean | undefined, PermissionStatus, string | undefined, number]>([
    ['granted already: no explanation', 'granted', undefined, 'granted', 'push-id-1', 0],
    [
      'permanently denied: no explanation, no registration',
      'permanentlyDenied',
      true,
      'granted',
      undefined,
      0,
    ],
    ['explanation declined', 'denied', false, 'granted', undefined, 1],
    ['explanation dismissed', 'denied', undefined, 'granted', undefined, 1],
    ['explanation accepted, system grants', 'denied', true, 'granted', 'push-id-1', 1],
    ['explanation accepted, system refuses', 'denied', true, 'denied', undefined, 1],
  ])('%s', async (_name, status, agrees, answer, id, explained) => {
    const { sdks } = await prefsProcess();
    sdks.permissions.statuses.notification = status;
    sdks.permissions.answers.notification = answer;
    let shown = 0;
    const repo = new PushRepository();
    // The comma expression counts the showing first and then gives the rider's answer.
    expect(await repo.requestRegisterId(async () => (shown++, agrees))).toBe(id);
    expect(shown).toBe(explained);
    expect(PushRepository.pushId).toBe(id);
    // The order matters: badge and foreground settings go out before the id is asked for. Without
    // the permission the SDK is not touched at all.
    expect(sdks.push.log).toEqual(
      id ? ['showBadge(true)', 'hiddenInForeground(false)', 'getRegistrationId'] : [],
    );
  });

  it.each<[string, boolean | undefined, PermissionStatus, number]>([
    ['declined', false, 'granted', 0],
    ['dismissed', undefined, 'granted', 0],
    ['accepted, and the system refused', true, 'denied', 1],
  ])(
    'asks once a run: explanation %s, the next request shows nothing',
    async (_name, agrees, answer, asked) => {
      const { sdks } = await prefsProcess();
      sdks.permissions.statuses.notification = 'denied';
      sdks.permissions.answers.notification = answer;
      let shown = 0;
      const repo = new PushRepository();
      // The first of the three requests shows the explanation; the other two stop at the
      // repository's `#answered` flag, so the count stays at 1.
      for (let i = 0; i < 3; i++)
        expect(await repo.requestRegisterId(async () => (shown++, agrees))).toBeUndefined();
      expect(shown).toBe(1);
      // The system prompt is reached only through an accepted explanation, hence 0, 0 and 1 in the
      // table.
      expect(sdks.permissions.requested.filter((k) => k === 'notification')).toHaveLength(asked);
      // A new run of the app asks again.
      await new PushRepository().requestRegisterId(async () => (shown++, agrees));
      expect(shown).toBe(2);
    },
  );

  it('keeps the id on the device across runs, and an answer without an id keeps the one stored', async () => {
    const disk = new TestDisk();
    const first = await prefsProcess({ disk });
    first.sdks.permissions.statuses.notification = 'granted';
    await new PushRepository().requestRegisterId(async () => true);

    const next = await prefsProcess({ disk });
    expect(PushRepository.pushId).toBe('push-id-1');
    next.sdks.permissions.statuses.notification = 'granted';
    // This reply carries no id, so the call gives undefined and skips the save; the id from the
    // first run stays readable.
    next.sdks.push.registration = { res: null, code: 1 };
    expect(await new PushRepository().requestRegisterId(async () => true)).toBeUndefined();
    expect(PushRepository.pushId).toBe('push-id-1');
    // The value is stored as JSON text, which is why the quotes are part of it.
    expect(disk.storage.getItem('prefs:KEY_RIDERREPOSITORY_PUSH')).toBe('"push-id-1"');
  });

  it('a failing SDK answers nothing', async () => {
    const { sdks } = await prefsProcess();
    sdks.permissions.statuses.notification = 'granted';
    sdks.push.registration = new Error('service down');
    expect(await new PushRepository().requestRegisterId(async () => true)).toBeUndefined();
    expect(PushRepository.pushId).toBeUndefined();
  });
});

describe('PushRepository', () => {
  it('has no id before the preference store is open', () => {
    // With an emptied registry `pushId` stops at its `isRegistered` check instead of asking for a
    // service that is not there.
    locator.reset();
    expect(PushRepository.pushId).toBeUndefined();
  });

  it('clearBadge asks the SDK and swallows its failure', async () => {
    const { sdks } = await prefsProcess();
    sdks.push.clearFailure = new Error('no service');
    await expect(new PushRepository().clearBadge()).resolves.toBeUndefined();
    expect(sdks.push.log).toEqual(['clearLocalNotifications']);
  });
});
