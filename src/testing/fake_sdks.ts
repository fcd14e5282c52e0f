/*
 * Stands in for the platform SDKs in tests: each class keeps what it was called with and answers
 * from fields a test can set beforehand. The location and push fakes send their privacy calls to a
 * recorder passed in by the caller, so sharing one recorder gives a single ordered list across
 * both; their other logged calls go to a `log` of their own. Events travel the other way when a
 * test emits a fix, a heading or a WeChat response to whatever callback the app registered.
 */
import type { AlipaySdk } from '@/platform/alipay/alipay_sdk';
import type {
  BaiduHeading,
  BaiduLocation,
  BaiduLocationPlugin,
  LocationOptionMap,
} from '@/platform/baidu_location/baidu_location_sdk';
import type { ObjectStorage, ObjectStorageClientConfig } from '@/platform/object_storage/object_storage';
import type {
  PermissionHandler,
  PermissionKind,
  PermissionStatus,
} from '@/platform/permission/permission_handler';
import type { PushSdk } from '@/platform/push/push_sdk';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import {
  WechatResponseHub,
  type WechatMiniProgramType,
  type WechatPayRequest,
  type WechatRegistration,
  type WechatResponse,
  type WechatSdk,
} from '@/platform/wechat/wechat_sdk';

type Recorder = (entry: string) => void;

/** The location plug-in: records what it is told; tests feed fixes and headings by hand. */
export class FakeLocationPlugin implements BaiduLocationPlugin {
  readonly log: string[] = [];
  readonly prepared: { android: LocationOptionMap; ios: LocationOptionMap }[] = [];
  /**
   * Starts as a no-op, so emitting before the app has registered a callback does nothing rather
   * than throwing.
   */
  #onFix: (fix: BaiduLocation) => void = () => {};
  #onHeading: (heading: BaiduHeading) => void = () => {};
  /**
   * A boolean is what `stopLocation` resolves to; an Error makes it reject instead.
   */
  stopAnswer: boolean | Error = true;

  constructor(private readonly _record: Recorder) {}

  async setAgreePrivacy(agree: boolean): Promise<boolean> {
    this._record(`baiduLocation.setAgreePrivacy(${agree})`);
    return true;
  }

  setLocationCallback(callback: (fix: BaiduLocation) => void): void {
    // There is one slot, so a later callback replaces the earlier one.
    this.#onFix = callback;
  }

  setHeadingCallback(callback: (heading: BaiduHeading) => void): void {
    this.#onHeading = callback;
  }

  async prepareLocation(android: LocationOptionMap, ios: LocationOptionMap): Promise<boolean> {
    this.prepared.push({ android, ios });
    // Only `scanspan` goes into the log text, and a missing one reads as "undefined"; the full
    // option maps are kept in `prepared`.
    this.log.push(`prepare(scanspan: ${String(android.scanspan)})`);
    return true;
  }

  async startLocation(): Promise<boolean> {
    this.log.push('startLocation');
    return true;
  }

  async stopLocation(): Promise<boolean> {
    this.log.push('stopLocation');
    // The stop is logged before this check, so a failing stop still shows up in `log`.
    if (this.stopAnswer instanceof Error) throw this.stopAnswer;
    return this.stopAnswer;
  }

  async startUpdatingHeading(): Promise<boolean> {
    this.log.push('startHeading');
    return true;
  }

  async stopUpdatingHeading(): Promise<boolean> {
    this.log.push('stopHeading');
    return true;
  }

  emitFix(fix: BaiduLocation): void {
    // Runs the callback synchronously, so its synchronous effects are visible as soon as this
    // returns.
    this.#onFix(fix);
  }

  emitHeading(heading: BaiduHeading): void {
    this.#onHeading(heading);
  }
}

/** Permissions whose status a test sets; `request` moves a kind to `answer[kind]`. */
export class FakePermissions implements PermissionHandler {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'denied',
    notification: 'denied',
    camera: 'denied',
    photos: 'denied',
    storage: 'denied',
    phone: 'denied',
  };
  /**
   * What the user would choose if asked. Changing an entry has no effect on `statuses` until
   * `request` runs for that kind.
   */
  readonly answers: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    notification: 'granted',
    camera: 'granted',
    photos: 'granted',
    storage: 'granted',
    phone: 'granted',
  };
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  /** False plays a platform (a browser) that has no settings page to open. */
  settingsAvailable = true;

  get canOpenAppSettings(): boolean {
    return this.settingsAvailable;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    // Reading a status leaves `requested` alone, so that list holds real prompts only.
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    // The answer sticks: with the defaults, `camera` reads 'denied', a request turns it to
    // 'granted', and later `status` calls keep returning 'granted'.
    this.statuses[kind] = this.answers[kind];
    return this.statuses[kind];
  }

  async openAppSettings(): Promise<boolean> {
    // An unavailable settings page is not counted in `settingsOpened`.
    if (!this.settingsAvailable) return false;
    this.settingsOpened += 1;
    return true;
  }
}

export class FakePushSdk implements PushSdk {
  readonly log: string[] = [];
  /**
   * Returned as it is by `getRegistrationId`, or thrown when it is an Error.
   */
  registration: Readonly<Record<string, unknown>> | Error = { res: 'push-id-1' };
  clearFailure: Error | undefined;

  constructor(private readonly _record: Recorder) {}

  async setPrivacyGranted(granted: boolean): Promise<void> {
    this._record(`push.setPrivacyGranted(${granted})`);
  }

  async setPrivacyPermissionStatus(status: boolean): Promise<void> {
    this._record(`push.setPrivacyPermissionStatus(${status})`);
  }

  async showBadge(show: boolean): Promise<void> {
    this.log.push(`showBadge(${show})`);
  }

  async setNotificationHiddenInForeground(hidden: boolean): Promise<void> {
    this.log.push(`hiddenInForeground(${hidden})`);
  }

  async getRegistrationId(): Promise<Readonly<Record<string, unknown>>> {
    this.log.push('getRegistrationId');
    if (this.registration instanceof Error) throw this.registration;
    return this.registration;
  }

  async clearLocalNotifications(): Promise<void> {
    this.log.push('clearLocalNotifications');
    // Thrown after logging, so a test can see the attempt as well as the failure.
    if (this.clearFailure) throw this.clearFailure;
  }
}

/**
 * WeChat as a test drives it: `installed`, whether a hand-off is accepted, and the responses a
 * test sends with `respond` (or queues in `autoRespond`, sent right after the next hand-off).
 */
export class FakeWechatSdk implements WechatSdk {
  installed = true;
  /**
   * Governs payments and mini-program launches only; sharing and registration resolve true
   * regardless.
   */
  accepts = true;
  readonly registrations: WechatRegistration[] = [];
  readonly payments: WechatPayRequest[] = [];
  readonly launches: { username: string; path: string; type: WechatMiniProgramType }[] = [];
  readonly shares: unknown[] = [];
  /**
   * Read at each accepted hand-off and not cleared afterwards, so it is sent again for later ones
   * until the test changes it.
   */
  autoRespond: WechatResponse | undefined;
  readonly #hub = new WechatResponseHub();

  async registerApp(registration: WechatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    // Recorded before acceptance is decided, so a refused payment also appears in `payments`.
    this.payments.push(request);
    return this.#handOff();
  }

  async openMiniProgram(username: string, path: string, type: WechatMiniProgramType): Promise<boolean> {
    this.launches.push({ username, path, type });
    return this.#handOff();
  }

  async shareWebPage(page: unknown): Promise<boolean> {
    this.shares.push(page);
    return true;
  }

  async shareText(text: unknown): Promise<boolean> {
    this.shares.push(text);
    return true;
  }

  subscribeResponses(listener: (response: WechatResponse) => void): () => void {
    // Hands back the hub's own function for ending the subscription.
    return this.#hub.subscribe(listener);
  }

  removeAllResponseListeners(): void {
    this.#hub.removeAll();
  }

  respond(response: WechatResponse): void {
    // Emits at once and without looking at `accepts` or at any earlier hand-off, so a test can
    // send a response the app did not ask for.
    this.#hub.emit(response);
  }

  /**
   * Shared by `pay` and `openMiniProgram`: a refusal returns false and schedules no response.
   */
  #handOff(): boolean {
    if (!this.accepts) return false;
    const response = this.autoRespond;
    // The timer lets the caller's awaited `true` arrive before the response does, as promise
    // callbacks run ahead of timers. The response is captured first, so changing `autoRespond`
    // meanwhile does not alter what is sent.
    if (response) setTimeout(() => this.#hub.emit(response), 0);
    return true;
  }
}

export class FakeAlipaySdk implements AlipaySdk {
  installed = true;
  result: Readonly<Record<string, unknown>> = { resultStatus: '9000' };
  readonly orders: { orderInfo: string; env: string }[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderInfo: string, env: 'online' | 'sandbox'): Promise<Readonly<Record<string, unknown>>> {
    this.orders.push({ orderInfo, env });
    // Resolves to `result` whatever `installed` says; the two are set independently.
    return this.result;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  answer = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    // The URL is already recorded here, even when `answer` is false.
    return this.answer;
  }
}

/** An object store in memory: what was put under which key, with the client's settings. */
export class MemoryObjectStorage implements ObjectStorage {
  readonly objects = new Map<string, Blob>();
  readonly clients: ObjectStorageClientConfig[] = [];

  createClient(config: ObjectStorageClientConfig) {
    this.clients.push(config);
    return {
      put: async (key: string, body: Blob) => {
        // Clients share the one map, so a second put under the same key replaces the first blob
        // whichever client made it.
        this.objects.set(key, body);
      },
    };
  }
}
