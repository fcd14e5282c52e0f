import { ToastExtension } from '@/app/extensions/toast_extension';
import type {
  PermissionHandler,
  PermissionKind,
  PermissionStatus,
} from '@/platform/permission/permission_handler';
import {
  browserSettingsDialogs,
  explainDialogs,
  settingsDialogs,
  type PermissionDialog,
  type PhotosPermissionType,
} from './permission_dialogs';

/** Whatever view a flow runs for; it may be gone after any awaited step. */
export interface MountedContext {
  readonly mounted: boolean;
}

/** What the flows reach outside themselves. */
export interface PermissionEnvironment<C extends MountedContext = MountedContext> {
  readonly permissions: PermissionHandler;
  /** Undefined off Android: the photo library is then always the photos permission. */
  readonly androidApiLevel?: number;
  /** The app dialog with the texts and a "取消" button; true only when the rider confirmed. */
  confirm(context: C, dialog: PermissionDialog): Promise<boolean | undefined>;
  /** Places the call (`number` already checked). */
  dial(number: string): Promise<void>;
}

function goToSettingsDialogs(env: PermissionEnvironment<never>) {
  return env.permissions.canOpenAppSettings ? settingsDialogs : browserSettingsDialogs;
}

async function confirmed<C extends MountedContext>(
  env: PermissionEnvironment<C>,
  context: C,
  dialog: PermissionDialog,
) {
  return (await env.confirm(context, dialog)) === true;
}

/** The camera flow of one host, with the flag that resumes it after a settings visit. */
export class CameraPermission<C extends MountedContext = MountedContext> {
  #cameraSettingsReturn = false;

  constructor(
    protected readonly env: PermissionEnvironment<C>,
    protected readonly context: C,
    protected readonly hooks: () => { requestCameraPermissionSuccess?(): void },
  ) {}

  get cameraSettingsReturn(): boolean {
    return this.#cameraSettingsReturn;
  }

  /** Starts the flow with dialogs when called by the host (`resumed` false); resumes it silently after the settings. */
  async onAppShow(resumed = false): Promise<void> {
    if (!resumed || this.#cameraSettingsReturn) {
      this.#cameraSettingsReturn = false;
      await this.requestCameraPermission(!resumed);
    }
  }

  async requestCameraPermission(showDialog: boolean): Promise<void> {
    const { env, context } = this;
    const status = await env.permissions.status('camera');
    if (status === 'granted') {
      this.hooks().requestCameraPermissionSuccess?.();
      return;
    }
    if (!context.mounted) return;
    if (status !== 'permanentlyDenied') {
      if (showDialog) {
        const ok = await confirmed(env, context, explainDialogs.camera);
        if (!context.mounted || !ok) return;
      }
      const answer = await env.permissions.request('camera');
      if (context.mounted && answer === 'granted') this.hooks().requestCameraPermissionSuccess?.();
      return;
    }
    if (!showDialog) return;
    const ok = await confirmed(env, context, goToSettingsDialogs(env).camera);
    if (context.mounted && ok) {
      this.#cameraSettingsReturn = true;
      await env.permissions.openAppSettings();
    }
  }
}

/** Camera and photo library for one host; a show resumes the camera flow first, then the photos one. */
export class PhotosPermission<C extends MountedContext = MountedContext> extends CameraPermission<C> {
  #photosSettingsReturn = false;

  constructor(
    env: PermissionEnvironment<C>,
    context: C,
    protected override readonly hooks: () => {
      requestCameraPermissionSuccess?(): void;
      requestPhotosPermissionSuccess?(): void;
    },
  ) {
    super(env, context, hooks);
  }

  get photosSettingsReturn(): boolean {
    return this.#photosSettingsReturn;
  }

  override async onAppShow(resumed = false): Promise<void> {
    await super.onAppShow(resumed);
    if (this.#photosSettingsReturn) {
      this.#photosSettingsReturn = false;
      await this.requestPhotosPermission(false);
    }
  }

  async requestPhotosPermission(showDialog: boolean): Promise<void> {
    const allowed = await requestPhotosPermissionByContext(this.env, this.context, showDialog, 'read', () => {
      this.#photosSettingsReturn = true;
    });
    if (allowed && this.context.mounted) this.hooks().requestPhotosPermissionSuccess?.();
  }
}

/** Answers whether the photo library may be used for `type`; the web page bridge's saving uses it too. */
export async function requestPhotosPermissionByContext<C extends MountedContext>(
  env: PermissionEnvironment<C>,
  context: C,
  showDialog: boolean,
  type: PhotosPermissionType,
  onOpenSettings?: () => void,
): Promise<boolean> {
  const api = env.androidApiLevel;
  const kind: PermissionKind = api === undefined || api > 32 ? 'photos' : 'storage';
  const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited';
  const status = await env.permissions.status(kind);
  if (status === 'granted') return true;
  // Android grants partial access from API level 34 on; below that "limited" is not a real answer.
  const limitedCounts = api === undefined || api >= 34;
  if (status === 'limited' && limitedCounts && type === 'read')
    return usable(await env.permissions.request(kind));
  if (!context.mounted) return false;
  if (status !== 'permanentlyDenied') {
    if (showDialog) {
      const ok = await confirmed(env, context, explainDialogs.photos[type]);
      if (!context.mounted || !ok) return false;
    }
    return usable(await env.permissions.request(kind));
  }
  if (showDialog) {
    const ok = await confirmed(env, context, goToSettingsDialogs(env).photos[type]);
    if (context.mounted && ok) {
      onOpenSettings?.();
      await env.permissions.openAppSettings();
    }
  }
  return false;
}

/** The location repository's flag, set when its permission request opened the settings. */
export interface LocationSettingsFlag {
  openedSettings: boolean;
}

/** Resumes the host's location request on every show that follows a settings visit. */
export function locationOnAppShow(flag: LocationSettingsFlag, requestLocationPermission: () => void): void {
  if (flag.openedSettings) {
    flag.openedSettings = false;
    requestLocationPermission();
  }
}

/**
 * A dialable number: digits with an optional leading "+", and the spaces and dashes of a written
 * hotline ("400-123-4567"), which are dropped. Anything else could turn the `tel:` link into
 * another request, so it is refused.
 */
export function dialableNumber(number: string): string | undefined {
  const compact = number.trim().replace(/[\s-]/g, '');
  return /^\+?\d{3,20}$/.test(compact) ? compact : undefined;
}

/** Calls `number` behind the phone permission; answers whether the call was placed. */
export async function requestPhoneCall<C extends MountedContext>(
  env: PermissionEnvironment<C>,
  context: C,
  number: string,
): Promise<boolean> {
  const dialable = dialableNumber(number);
  if (dialable === undefined) {
    ToastExtension.showToast('电话号码有误，无法拨打');
    return false;
  }
  const status = await env.permissions.status('phone');
  if (status === 'granted') {
    await env.dial(dialable);
    return true;
  }
  if (!context.mounted) return false;
  if (status === 'permanentlyDenied') {
    const ok = await confirmed(env, context, goToSettingsDialogs(env).phone);
    if (context.mounted && ok) await env.permissions.openAppSettings();
    return false;
  }
  const ok = await confirmed(env, context, explainDialogs.phone);
  if (!context.mounted || !ok) return false;
  const answer = await env.permissions.request('phone');
  if (!context.mounted || answer !== 'granted') return false;
  await env.dial(dialable);
  return true;
}
