/*
 * Exercises the typed preference store against a simulated disk that outlives the service, so a
 * restart is a new platform and a new create() over the same disk. Ordinary keys go to plain
 * storage, while the rider record goes to secure storage with a decrypted copy in memory. Because
 * that state is static, instances share it, and a restart in a test replaces it for the older ones
 * too. The tests cover round trips, removal, unreadable values, write order and failed secure
 * writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, record, t, type WireOf } from '@/api/wire';
import {
  KEY_INTROSERVICE_IS_DONE,
  KEY_LOCATIONREPOSITORY_LAST_CITYID,
  KEY_LOCATIONREPOSITORY_LAST_COORDINATE,
  KEY_PRIVACY_IS_AGREED,
  KEY_RIDERREPOSITORY_PUSH,
  KEY_RIDERREPOSITORY_RIDER,
  PREFERENCE_KEYS,
} from '@/core/constants/preference_keys';
import { installPlatform } from '@/platform/app_platform';
import { testPlatform, TestDisk } from '@/testing/test_platform';
import { IntroService } from './intro_service';
import { PrivacyService } from './privacy_service';
import { PrefType, SECURE_WRITE_FAILED, SharedPreferencesService } from './shared_preferences_service';

const Coordinate = record('Coordinate', { latitude: t.number.required(), longitude: t.number.required() });
type Coordinate = WireOf<typeof Coordinate>;

const RIDER = { id: 7, phone: '13800000000', token: 'tok-5f2a9c7e-secret' };
/**
 * An identity reader: the decoded object is returned unchanged, so it can be compared with RIDER
 * field by field.
 */
const riderType = PrefType.json((json) => json);

/**
 * Acts as an app start. create() empties the in-memory secure values and reads them again from the
 * disk, so what is found afterwards was really stored.
 */
async function start(disk: TestDisk): Promise<SharedPreferencesService> {
  installPlatform(testPlatform({ disk }).platform);
  return SharedPreferencesService.create();
}

/**
 * Joins the names and contents of both stores into one text, so a single search can prove that
 * something is nowhere on the disk.
 */
function rawBytes(disk: TestDisk): string {
  const parts: string[] = [];
  for (let i = 0; i < disk.storage.length; i++) {
    const key = disk.storage.key(i)!;
    parts.push(key, disk.storage.getItem(key)!);
  }
  // Latin-1 turns each byte into one character, so an ASCII token stored unencrypted would show up
  // here as itself.
  for (const [name, bytes] of disk.secure.records) parts.push(name, Buffer.from(bytes).toString('latin1'));
  return parts.join('\n');
}

let disk: TestDisk;
let prefs: SharedPreferencesService;
beforeEach(async () => {
  // A new disk for each test keeps saved values from leaking into the next.
  disk = new TestDisk();
  prefs = await start(disk);
});

describe('SharedPreferencesService', () => {
  it('declares all twelve keys once each', () => {
    // A key text used twice would collapse in the set; two settings sharing one would overwrite
    // each other.
    expect(new Set(PREFERENCE_KEYS.map((k) => k.key)).size).toBe(12);
  });

  // save picks the setter from the run-time value, get from the type asked for, so each row checks
  // that the two agree: 330100 is a safe integer and goes through setInt, 0.25 through setDouble.
  it.each([
    ['bool', KEY_INTROSERVICE_IS_DONE, true, PrefType.bool],
    ['int', KEY_LOCATIONREPOSITORY_LAST_CITYID, 330100, PrefType.int],
    ['real', 'KEY_TEST_REAL', 0.25, PrefType.double],
    ['text', KEY_RIDERREPOSITORY_PUSH, '1a0018970a8b0c', PrefType.string],
    ['list of texts', 'KEY_TEST_LIST', ['a', 'b'], PrefType.stringList],
  ])('keeps a %s across a restart', async (_, key, value, kind) => {
    // The rows carry different type parameters; widening to unknown lets one test body serve them
    // all.
    const type = kind as PrefType<unknown>;
    await prefs.save(key, value);
    expect(prefs.get(key, type)).toEqual(value);
    expect((await start(disk)).get(key, type)).toEqual(value);
  });

  it('stores a record as its JSON text and reads it back equal, floating whole numbers kept', async () => {
    const here = Coordinate.fromJson(decodeJson('{"latitude":30.0,"longitude":120.125}'));
    // Being an object, the record is written as JSON text, which the next check reads back raw:
    // 30.0 must not shrink to 30.
    await prefs.save(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, here);
    expect(prefs.get(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, PrefType.string)).toBe(
      '{"latitude":30.0,"longitude":120.125}',
    );
    const again = (await start(disk)).get(
      KEY_LOCATIONREPOSITORY_LAST_COORDINATE,
      PrefType.json(Coordinate.fromJson),
    );
    expect(again?.equals(here)).toBe(true);
    expect(String(again)).toBe(String(here));
  });

  // Neither save is awaited. Callers may read straight after saving, so the value has to be in
  // memory before the first asynchronous step.
  it('makes a write visible to get before the store has finished it', () => {
    void prefs.save(KEY_PRIVACY_IS_AGREED, true);
    void prefs.save(KEY_RIDERREPOSITORY_RIDER, RIDER);
    expect(prefs.get(KEY_PRIVACY_IS_AGREED, PrefType.bool)).toBe(true);
    expect(prefs.get(KEY_RIDERREPOSITORY_RIDER, riderType)).toEqual(RIDER);
  });

  it.each([null, undefined])(
    'removes the key when %s is saved, instead of storing "null"',
    async (absent) => {
      await prefs.save(KEY_RIDERREPOSITORY_PUSH, 'id-1');
      await prefs.save(KEY_RIDERREPOSITORY_PUSH, absent);
      expect(prefs.get(KEY_RIDERREPOSITORY_PUSH, PrefType.string)).toBeUndefined();
      expect((await start(disk)).get(KEY_RIDERREPOSITORY_PUSH, PrefType.string)).toBeUndefined();
      // Searching for the key's own name shows that the entry is gone, not merely emptied.
      expect(rawBytes(disk)).not.toContain(KEY_RIDERREPOSITORY_PUSH);
    },
  );

  // Each row stops at a different step of the read: a list and a number decode but are not
  // objects, the broken text fails to decode, and "north" is refused by the record's reader. In
  // each case get answers undefined instead of throwing.
  it.each([
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['broken text', '{"latitude":'],
    ['a record its reader refuses', '{"latitude":"north"}'],
  ])('answers nothing for a stored text that is %s', async (_, text) => {
    await prefs.save(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, text);
    expect(
      prefs.get(KEY_LOCATIONREPOSITORY_LAST_COORDINATE, PrefType.json(Coordinate.fromJson)),
    ).toBeUndefined();
  });

  it('answers nothing for a key of another type, and the flags read false until set', async () => {
    // A text saved under a key that is read as a whole number must not be converted or throw.
    await prefs.save(KEY_LOCATIONREPOSITORY_LAST_CITYID, 'hangzhou');
    expect(prefs.get(KEY_LOCATIONREPOSITORY_LAST_CITYID, PrefType.int)).toBeUndefined();
    expect(prefs.get(KEY_PRIVACY_IS_AGREED, PrefType.bool)).toBeUndefined();
    // These services are built without a create() of their own; they work because the opened store
    // is static and shared with the base class.
    expect(new PrivacyService().isAgreed).toBe(false);
    const intro = new IntroService();
    expect(intro.isDone).toBe(false);
    await intro.setDone();
    await start(disk);
    expect(new IntroService().isDone).toBe(true);
  });
});

describe('the rider record in secure storage', () => {
  it('never leaves the token in readable form, and comes back decrypted after a restart', async () => {
    await prefs.save(KEY_RIDERREPOSITORY_RIDER, RIDER);
    const raw = rawBytes(disk);
    // Checked against the whole disk, names included, so a copy left in plain storage would fail
    // the test too.
    expect(raw).not.toContain(RIDER.token);
    expect(raw).not.toContain(RIDER.phone);
    expect(disk.secure.records.has(KEY_RIDERREPOSITORY_RIDER)).toBe(true);

    expect((await start(disk)).get(KEY_RIDERREPOSITORY_RIDER, riderType)).toEqual(RIDER);
  });

  it('keeps the last of two quick saves, and a removal survives a restart', async () => {
    // Not awaited on purpose: the two writes are queued, and waiting for the second also waits for
    // the first. Run side by side, "first" could land last on the disk.
    void prefs.save(KEY_RIDERREPOSITORY_RIDER, { ...RIDER, token: 'first' });
    await prefs.save(KEY_RIDERREPOSITORY_RIDER, { ...RIDER, token: 'second' });
    expect((await start(disk)).get(KEY_RIDERREPOSITORY_RIDER, riderType)).toMatchObject({ token: 'second' });

    await prefs.remove(KEY_RIDERREPOSITORY_RIDER);
    expect(prefs.get(KEY_RIDERREPOSITORY_RIDER, riderType)).toBeUndefined();
    expect((await start(disk)).get(KEY_RIDERREPOSITORY_RIDER, riderType)).toBeUndefined();
  });

  it('drops a record sealed under a key that is gone instead of failing start-up', async () => {
    await prefs.save(KEY_RIDERREPOSITORY_RIDER, RIDER);
    const other = new TestDisk();
    // Moves the sealed bytes to a disk that lacks the key they were sealed with, so they can no
    // longer be decrypted.
    other.secure.records.set(KEY_RIDERREPOSITORY_RIDER, disk.secure.records.get(KEY_RIDERREPOSITORY_RIDER)!);
    const restarted = await start(other);
    expect(restarted.get(KEY_RIDERREPOSITORY_RIDER, riderType)).toBeUndefined();
    // The unreadable record is also removed from the disk, so the next start does not meet it
    // again.
    expect(other.secure.records.size).toBe(0);
  });

  it('tells the rider when the sign-in could not be written, and the next write is tried afresh', async () => {
    // Built here instead of through start(), which does not hand back the platform whose toasts
    // are checked below.
    const made = testPlatform({ disk });
    installPlatform(made.platform);
    prefs = await SharedPreferencesService.create();
    // Bound before it is replaced, so that the real put can be restored and still work on its own
    // store.
    const put = disk.secure.put.bind(disk.secure);
    disk.secure.put = async () => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    };
    // A failed write resolves to false instead of rejecting. That also keeps the queue usable: a
    // rejected promise left in it would make the later writes fail without being tried.
    expect(await prefs.save(KEY_RIDERREPOSITORY_RIDER, RIDER)).toBe(false);
    expect(made.toasts).toEqual([SECURE_WRITE_FAILED]);

    disk.secure.put = put;
    expect(await prefs.save(KEY_RIDERREPOSITORY_RIDER, RIDER)).toBe(true);
    expect((await start(disk)).get(KEY_RIDERREPOSITORY_RIDER, riderType)).toEqual(RIDER);
    // Still one message: the successful retry adds none.
    expect(made.toasts).toEqual([SECURE_WRITE_FAILED]);
  });
});
