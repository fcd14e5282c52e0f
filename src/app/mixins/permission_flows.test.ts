/*
 * Runs the camera, photo library, phone call and location flows, and the app-show tracker, with
 * fake permissions and scripted dialogs. `world` builds an environment whose `confirm` and `dial`
 * record what reaches them, and `set` then fixes the status of one permission and, if given, the
 * system's answer to a request. The table tests run a single flow and compare the dialogs,
 * requests, results and settings visits with the row. The resume tests keep one flow object across
 * a change of status, because the flag that lets a later show continue lives on that object.
 */
import { installPlatform } from '@/platform/app_platform';
import type { PermissionKind, PermissionStatus } from '@/platform/permission/permission_handler';
import { FakePermissions } from '@/testing/fake_sdks';
import { testPlatform } from '@/testing/test_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppShowTracker } from './app_show';
import {
  browserSettingsDialogs,
  explainDialogs,
  settingsDialogs,
  type PermissionDialog,
} from './permission_dialogs';
import {
  CameraPermission,
  dialableNumber,
  locationOnAppShow,
  PhotosPermission,
  requestPhoneCall,
  requestPhotosPermissionByContext,
  type PermissionEnvironment,
} from './permission_flows';

/**
 * Everything a test hands to a flow, together with the records it reads back afterwards.
 */
interface World {
  env: PermissionEnvironment;
  permissions: FakePermissions;
  /**
   * Mutable here, although the flows see it as read-only, so that a dialog can take the host away
   * in the middle of a flow.
   */
  context: { mounted: boolean };
  /** Titles of the dialogs shown, in order. */
  dialogs: PermissionDialog[];
  /**
   * Numbers as `dial` received them, so already stripped of spaces and dashes.
   */
  dialed: string[];
  /**
   * One `status <kind>` entry for each status query; requests are not logged here but in
   * `permissions.requested`.
   */
  log: string[];
}

/** `answers` are the rider's taps on the dialogs in turn (true confirm, false cancel, undefined dismissed). */
function world(
  options: { answers?: (boolean | undefined)[]; api?: number; unmountOnDialog?: boolean } = {},
): World {
  // The test and `env` share this one object, so a status set later is seen by a flow built
  // earlier.
  const permissions = new FakePermissions();
  // Copied because `confirm` shifts the taps off, which would otherwise empty the array of the
  // table row.
  const answers = [...(options.answers ?? [])];
  const w: World = {
    permissions,
    context: { mounted: true },
    dialogs: [],
    dialed: [],
    log: [],
    env: {
      permissions,
      androidApiLevel: options.api,
      // Reads `w` before its declaration is finished, which works because a flow calls this only
      // after `world` has returned.
      confirm: async (_context, dialog) => {
        w.dialogs.push(dialog);
        // The host goes before the tap is returned, so the flow receives a confirmation and must
        // still stop on its own `mounted` check after the await.
        if (options.unmountOnDialog) w.context.mounted = false;
        // When the taps run out this yields undefined, which a flow takes as a dismissed dialog;
        // an unexpected extra dialog therefore ends the flow and shows up in `dialogs`.
        return answers.shift();
      },
      // `void` drops the new length that `push` returns, so the promise resolves to nothing as
      // `dial` declares.
      dial: async (number) => void w.dialed.push(number),
    },
  };
  // Bound to the fake and kept before the property is replaced; calling `permissions.status` from
  // inside the wrapper would recurse without end.
  const status = permissions.status.bind(permissions);
  permissions.status = async (kind: PermissionKind) => {
    w.log.push(`status ${kind}`);
    return status(kind);
  };
  return w;
}

/**
 * Scripts one permission, and may be called again in the middle of a test. Cases that leave out
 * `answer` but expect success rely on the fake granting a request by default.
 */
function set(w: World, kind: PermissionKind, status: PermissionStatus, answer?: PermissionStatus) {
  w.permissions.statuses[kind] = status;
  if (answer) w.permissions.answers[kind] = answer;
}

/**
 * Collects an entry on every run of the success hook, so comparing with `['camera']` also proves
 * that it ran just once.
 */
function camera(w: World) {
  const successes: string[] = [];
  const flow = new CameraPermission(w.env, w.context, () => ({
    requestCameraPermissionSuccess: () => successes.push('camera'),
  }));
  return { flow, successes };
}

describe('camera flow', () => {
  it.each<{
    name: string;
    status: PermissionStatus;
    /**
     * The system's reply to a request; it has no effect in a row whose flow stops before
     * requesting.
     */
    answer?: PermissionStatus;
    showDialog: boolean;
    taps?: (boolean | undefined)[];
    /**
     * Only an explicit false matters; left out, the fake keeps its own setting.
     */
    settingsAvailable?: boolean;
    unmountOnDialog?: boolean;
    dialogs: PermissionDialog[];
    requested: boolean;
    /**
     * Whether the success hook ran, which can differ from `requested`: a request refused by the
     * system is requested without success.
     */
    success: boolean;
    settings: boolean;
  }>([
    {
      name: 'granted: no dialog',
      status: 'granted',
      showDialog: true,
      dialogs: [],
      requested: false,
      success: true,
      settings: false,
    },
    {
      name: 'explained, confirmed, allowed',
      status: 'denied',
      showDialog: true,
      taps: [true],
      dialogs: [explainDialogs.camera],
      requested: true,
      success: true,
      settings: false,
    },
    {
      name: 'explained, cancelled',
      status: 'denied',
      showDialog: true,
      taps: [false],
      dialogs: [explainDialogs.camera],
      requested: false,
      success: false,
      settings: false,
    },
    {
      name: 'explained, dismissed',
      status: 'denied',
      showDialog: true,
      taps: [undefined],
      dialogs: [explainDialogs.camera],
      requested: false,
      success: false,
      settings: false,
    },
    {
      name: 'explained, refused by the system',
      status: 'denied',
      answer: 'permanentlyDenied',
      showDialog: true,
      taps: [true],
      dialogs: [explainDialogs.camera],
      requested: true,
      success: false,
      settings: false,
    },
    {
      name: 'host gone while explaining',
      status: 'denied',
      showDialog: true,
      taps: [true],
      unmountOnDialog: true,
      dialogs: [explainDialogs.camera],
      requested: false,
      success: false,
      settings: false,
    },
    {
      name: 'denied, no dialogs: asks at once',
      status: 'denied',
      showDialog: false,
      dialogs: [],
      requested: true,
      success: true,
      settings: false,
    },
    {
      name: 'permanently denied: to the settings',
      status: 'permanentlyDenied',
      showDialog: true,
      taps: [true],
      dialogs: [settingsDialogs.camera],
      requested: false,
      success: false,
      settings: true,
    },
    {
      name: 'permanently denied, settings declined',
      status: 'permanentlyDenied',
      showDialog: true,
      taps: [false],
      dialogs: [settingsDialogs.camera],
      requested: false,
      success: false,
      settings: false,
    },
    {
      name: 'permanently denied without dialogs: nothing',
      status: 'permanentlyDenied',
      showDialog: false,
      dialogs: [],
      requested: false,
      success: false,
      settings: false,
    },
    {
      name: 'permanently denied in a browser: told where to switch it on',
      status: 'permanentlyDenied',
      showDialog: true,
      taps: [true],
      settingsAvailable: false,
      dialogs: [browserSettingsDialogs.camera],
      requested: false,
      success: false,
      settings: false,
    },
  ])('$name', async (c) => {
    // Built anew for each row, so no taps, statuses or records carry over to the next.
    const w = world({ answers: c.taps, unmountOnDialog: c.unmountOnDialog });
    set(w, 'camera', c.status, c.answer);
    // Must be set before the flow runs, since the choice between the settings dialogs and the
    // browser ones is made when the dialog is shown.
    if (c.settingsAvailable === false) w.permissions.settingsAvailable = false;
    const { flow, successes } = camera(w);
    await flow.requestCameraPermission(c.showDialog);
    expect(w.dialogs).toEqual(c.dialogs);
    // Tests presence only; a second request for the camera would go unnoticed by this line.
    expect(w.permissions.requested.includes('camera')).toBe(c.requested);
    expect(successes).toEqual(c.success ? ['camera'] : []);
    // Compares a count, so opening the settings twice in one flow fails as well.
    expect(w.permissions.settingsOpened).toBe(c.settings ? 1 : 0);
  });

  // The first request ends at the settings and raises the flag. The show then clears the flag
  // before it asks again with `showDialog` false, finds the camera granted and runs the hook; the
  // next show finds the flag down and returns.
  it('resumes without dialogs after a settings visit, once, and the success hook runs', async () => {
    const w = world({ answers: [true] });
    set(w, 'camera', 'permanentlyDenied');
    const { flow, successes } = camera(w);
    await flow.requestCameraPermission(true);
    expect(flow.cameraSettingsReturn).toBe(true);

    // Plays the rider switching the camera on in the settings while the app is in the background.
    set(w, 'camera', 'granted');
    await flow.onAppShow(true);
    expect(successes).toEqual(['camera']);
    expect(flow.cameraSettingsReturn).toBe(false);
    // A later return without a settings visit does nothing.
    await flow.onAppShow(true);
    expect(successes).toEqual(['camera']);
    // The one dialog is the settings question from before the visit, so the resume itself showed
    // none.
    expect(w.dialogs).toHaveLength(1);
  });

  // No status is set, so this relies on the fake starting at one that is neither granted nor
  // permanently denied. With `resumed` false the settings flag is not needed and the flow explains
  // before asking.
  it('starts with dialogs when the host calls onAppShow(false) itself', async () => {
    const w = world({ answers: [true] });
    const { flow, successes } = camera(w);
    await flow.onAppShow(false);
    expect(w.dialogs).toEqual([explainDialogs.camera]);
    expect(successes).toEqual(['camera']);
  });
});

describe('photo library flow', () => {
  it.each<{
    name: string;
    /**
     * Left out for a platform that is not Android, where the flow takes the photos permission and
     * counts limited access.
     */
    api?: number;
    type: 'read' | 'save';
    status: PermissionStatus;
    answer?: PermissionStatus;
    taps?: boolean[];
    /**
     * The permission that must be queried, and the one `set` scripts; a flow asking for the other
     * kind would meet the fake's defaults.
     */
    kind: PermissionKind;
    dialogs: PermissionDialog[];
    allowed: boolean;
    openedSettings?: boolean;
  }>([
    {
      name: 'API 32 uses storage',
      api: 32,
      type: 'read',
      status: 'granted',
      kind: 'storage',
      dialogs: [],
      allowed: true,
    },
    {
      name: 'API 33 uses photos',
      api: 33,
      type: 'read',
      status: 'granted',
      kind: 'photos',
      dialogs: [],
      allowed: true,
    },
    {
      name: 'off Android, photos',
      type: 'read',
      status: 'granted',
      kind: 'photos',
      dialogs: [],
      allowed: true,
    },
    {
      name: 'API 33: limited is not enough, the flow explains and asks',
      api: 33,
      type: 'read',
      status: 'limited',
      answer: 'granted',
      taps: [true],
      kind: 'photos',
      dialogs: [explainDialogs.photos.read],
      allowed: true,
    },
    {
      name: 'API 34: limited counts for reading, asked without a dialog',
      api: 34,
      type: 'read',
      status: 'limited',
      answer: 'limited',
      kind: 'photos',
      dialogs: [],
      allowed: true,
    },
    {
      name: 'API 34: limited does not count for saving',
      api: 34,
      type: 'save',
      status: 'limited',
      answer: 'granted',
      taps: [true],
      kind: 'photos',
      dialogs: [explainDialogs.photos.save],
      allowed: true,
    },
    {
      name: 'explanation cancelled',
      api: 34,
      type: 'read',
      status: 'denied',
      taps: [false],
      kind: 'photos',
      dialogs: [explainDialogs.photos.read],
      allowed: false,
    },
    {
      name: 'a limited answer to the request is allowed',
      api: 34,
      type: 'read',
      status: 'denied',
      answer: 'limited',
      taps: [true],
      kind: 'photos',
      dialogs: [explainDialogs.photos.read],
      allowed: true,
    },
    {
      name: 'permanently denied: to the settings, never allowed',
      api: 34,
      type: 'save',
      status: 'permanentlyDenied',
      taps: [true],
      kind: 'photos',
      dialogs: [settingsDialogs.photos.save],
      allowed: false,
      openedSettings: true,
    },
  ])('$name', async (c) => {
    const w = world({ answers: c.taps, api: c.api });
    set(w, c.kind, c.status, c.answer);
    let onOpen = 0;
    // `showDialog` is true in every row. The callback is the hook through which `PhotosPermission`
    // learns that it should resume later, so it is counted apart from the settings visit itself.
    const allowed = await requestPhotosPermissionByContext(w.env, w.context, true, c.type, () => onOpen++);
    expect(allowed).toBe(c.allowed);
    // Demands a single query of the right kind. The boundary is `api > 32`: 32 gives storage,
    // while 33 and an undefined level give photos.
    expect(w.log).toEqual([`status ${c.kind}`]);
    expect(w.dialogs).toEqual(c.dialogs);
    // The callback must run exactly when the settings are opened, or a later show would resume
    // without a visit or miss one.
    expect(onOpen).toBe(c.openedSettings ? 1 : 0);
    expect(w.permissions.settingsOpened).toBe(c.openedSettings ? 1 : 0);
  });

  // Both flags are raised before a single show, which is the case where the order of the two
  // resumes can be seen.
  it('resumes the camera flow first, then the photos flow, after both visited the settings', async () => {
    const w = world({ answers: [true, true], api: 34 });
    set(w, 'camera', 'permanentlyDenied');
    set(w, 'photos', 'permanentlyDenied');
    const successes: string[] = [];
    const flow = new PhotosPermission(w.env, w.context, () => ({
      requestCameraPermissionSuccess: () => successes.push('camera'),
      requestPhotosPermissionSuccess: () => successes.push('photos'),
    }));
    // Awaited in turn so that the first tap answers the camera dialog and the second the photos
    // one.
    await flow.requestCameraPermission(true);
    await flow.requestPhotosPermission(true);
    expect([flow.cameraSettingsReturn, flow.photosSettingsReturn]).toEqual([true, true]);

    set(w, 'camera', 'granted');
    set(w, 'photos', 'granted');
    // Drops the queries made by the two opening requests, leaving only those of the resume for the
    // order check.
    w.log.length = 0;
    await flow.onAppShow(true);
    // The order holds because the photos flow awaits the inherited `onAppShow` before it looks at
    // its own flag; started side by side, the two could put up system prompts together.
    expect(w.log).toEqual(['status camera', 'status photos']);
    expect(successes).toEqual(['camera', 'photos']);
  });
});

describe('phone call', () => {
  // The toast for a refused number goes through the installed platform, so each test gets a new
  // one.
  beforeEach(() => {
    installPlatform(testPlatform().platform);
  });

  it.each<{
    name: string;
    status: PermissionStatus;
    answer?: PermissionStatus;
    taps?: boolean[];
    unmountOnDialog?: boolean;
    dialogs: PermissionDialog[];
    /**
     * Expected both as the returned answer and as the presence of a dialled number, since the two
     * must agree.
     */
    dialed: boolean;
    settings?: boolean;
  }>([
    { name: 'granted: dialled at once', status: 'granted', dialogs: [], dialed: true },
    {
      name: 'explained and allowed',
      status: 'denied',
      taps: [true],
      dialogs: [explainDialogs.phone],
      dialed: true,
    },
    {
      name: 'explained and refused by the system',
      status: 'denied',
      answer: 'denied',
      taps: [true],
      dialogs: [explainDialogs.phone],
      dialed: false,
    },
    {
      name: 'explanation cancelled',
      status: 'denied',
      taps: [false],
      dialogs: [explainDialogs.phone],
      dialed: false,
    },
    {
      name: 'host gone while explaining',
      status: 'denied',
      taps: [true],
      unmountOnDialog: true,
      dialogs: [explainDialogs.phone],
      dialed: false,
    },
    // The call is not retried after the settings.
    {
      name: 'permanently denied: to the settings',
      status: 'permanentlyDenied',
      taps: [true],
      dialogs: [settingsDialogs.phone],
      dialed: false,
      settings: true,
    },
  ])('$name', async (c) => {
    const w = world({ answers: c.taps, unmountOnDialog: c.unmountOnDialog });
    set(w, 'phone', c.status, c.answer);
    // Written with dashes on purpose: the dialled value `4001234567` shows that the compacted
    // number is passed on, not the text as given.
    const placed = await requestPhoneCall(w.env, w.context, '400-123-4567');
    expect(placed).toBe(c.dialed);
    expect(w.dialed).toEqual(c.dialed ? ['4001234567'] : []);
    expect(w.dialogs).toEqual(c.dialogs);
    expect(w.permissions.settingsOpened).toBe(c.settings ? 1 : 0);
    // A request is due only when the phone is denied, the host is still there and the explanation
    // was confirmed. The row refused by the system therefore expects a request but no call.
    expect(w.permissions.requested.includes('phone')).toBe(
      c.status === 'denied' && !c.unmountOnDialog && c.taps?.[0] === true,
    );
  });

  // The phone is already granted, so nothing but the number check can stop the call. The empty log
  // shows that the check comes before the status query.
  it('refuses a number that is not one, with a toast, before asking anything', async () => {
    const test = testPlatform();
    installPlatform(test.platform);
    const w = world();
    set(w, 'phone', 'granted');
    expect(await requestPhoneCall(w.env, w.context, '110;javascript:alert(1)')).toBe(false);
    expect(w.dialed).toEqual([]);
    expect(w.log).toEqual([]);
    expect(test.toasts).toEqual(['电话号码有误，无法拨打']);
  });

  // Spaces and dashes are removed first, so ` 029 8888 6666 ` becomes eleven digits and passes.
  // `12` falls short of the three-digit minimum, the empty text has no digits, and the remaining
  // refusals contain a character that is neither a digit nor a leading plus.
  it.each([
    ['400-123-4567', '4001234567'],
    [' 029 8888 6666 ', '02988886666'],
    ['+8613812345678', '+8613812345678'],
    ['13812345678', '13812345678'],
    ['12', undefined],
    ['', undefined],
    ['1381234567#', undefined],
    ['tel:13812345678', undefined],
    ['138?body=x', undefined],
  ])('dialableNumber(%j) is %j', (text, expected) => {
    expect(dialableNumber(text)).toBe(expected);
  });
});

describe('app show and location resume', () => {
  // The state type is taken from `handle` itself, so a row with a state the tracker does not
  // accept fails to compile. The rows require a hide for both `inactive` and `paused`, but one
  // show only, at the first `resumed` after them; `hidden` and `detached` do not count as leaving.
  it.each<[string, Parameters<AppShowTracker['handle']>[0][], string[]]>([
    ['resume without a hide shows nothing', ['resumed'], []],
    [
      'leaving hides on every notification',
      ['inactive', 'paused', 'resumed'],
      ['hide', 'hide', 'show(true)'],
    ],
    ['a second resume shows nothing', ['paused', 'resumed', 'resumed'], ['hide', 'show(true)']],
    ['other changes do nothing', ['hidden', 'detached', 'resumed'], []],
  ])('%s', (_name, states, expected) => {
    const calls: string[] = [];
    // The boolean is written into the entry, so the expected `show(true)` also checks the argument
    // that tells a flow it is resuming.
    const tracker = new AppShowTracker(() => ({
      onAppShow: (resumed) => calls.push(`show(${resumed})`),
      onAppHide: () => calls.push('hide'),
    }));
    for (const s of states) tracker.handle(s);
    expect(calls).toEqual(expected);
  });

  // The first call lowers the flag and runs the request; the second finds it lowered, which gives
  // one run and a false flag.
  it('re-runs the location request only after the settings were opened, and clears the flag', () => {
    const flag = { openedSettings: true };
    let runs = 0;
    locationOnAppShow(flag, () => runs++);
    locationOnAppShow(flag, () => runs++);
    expect([runs, flag.openedSettings]).toEqual([1, false]);
  });
});
