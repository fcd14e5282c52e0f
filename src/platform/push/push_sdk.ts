import type { PlatformScript } from '@/platform/sim_script/platform_script';

/** The push SDK. */
export interface PushSdk {
  /** Reported through the SDK's common library. */
  setPrivacyGranted(granted: boolean): Promise<void>;
  setPrivacyPermissionStatus(status: boolean): Promise<void>;
  showBadge(show: boolean): Promise<void>;
  setNotificationHiddenInForeground(hidden: boolean): Promise<void>;
  /** The SDK's answer: a map whose "res" entry holds the registration id. */
  getRegistrationId(): Promise<Readonly<Record<string, unknown>>>;
  /** Clears the app's local notifications, and with them the badge. */
  clearLocalNotifications(): Promise<void>;
}

/**
 * A browser has no push service of ours, so there is no registration id, unless the development
 * simulator scripts one (`pushId`). It keeps the consent so that the rest can be checked.
 */
export class WebPushSdk implements PushSdk {
  granted = false;
  permissionStatus = false;
  badgeShown = false;
  hiddenInForeground = true;

  constructor(private readonly _script?: PlatformScript) {}

  async setPrivacyGranted(granted: boolean): Promise<void> {
    this.granted = granted;
  }

  async setPrivacyPermissionStatus(status: boolean): Promise<void> {
    this.permissionStatus = status;
  }

  async showBadge(show: boolean): Promise<void> {
    this.badgeShown = show;
  }

  async setNotificationHiddenInForeground(hidden: boolean): Promise<void> {
    this.hiddenInForeground = hidden;
  }

  async getRegistrationId(): Promise<Readonly<Record<string, unknown>>> {
    const pushId = this._script ? (await this._script.read()).pushId : undefined;
    return typeof pushId === 'string' && pushId !== '' ? { res: pushId } : {};
  }

  async clearLocalNotifications(): Promise<void> {}
}
