import { KEY_RIDERREPOSITORY_PUSH } from '@/core/constants/preference_keys';
import { locator } from '@/core/injector/locator';
import { PrefType, SharedPreferencesService } from '@/app/services/shared_preferences_service';
import { LoggerUtil } from '@/core/utils/logger_util';
import { appPlatform } from '@/platform/app_platform';

/** The explanation shown before the system's prompt; true when the rider wants to go on. */
export type NotificationRequestDialog = () => Promise<boolean | null | undefined>;

const TAG = '[推送]';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/**
 * The push service for the app: the notification permission behind the app's explanation, the
 * registration whose id every request carries as "X-Push-Id", and the badge. The id belongs to the
 * device, not the rider, so it outlives a sign-out.
 */
export class PushRepository {
  // The rider has been asked in this run and did not grant it: the explanation is not shown again
  // each time a screen wants the permission (every return to the notice list).
  #answered = false;

  /** The stored registration id; nothing before the first registration (never the text "null"). */
  static get pushId(): string | undefined {
    if (!locator.isRegistered(SharedPreferencesService)) return undefined;
    const id = locator.get(SharedPreferencesService).get(KEY_RIDERREPOSITORY_PUSH, PrefType.string);
    return id === '' ? undefined : id;
  }

  private get _push() {
    return appPlatform().push;
  }

  async hasPermission(): Promise<boolean> {
    return (await appPlatform().permissions.status('notification')) === 'granted';
  }

  private async _grant(showNotificationRequestInfoDialog: NotificationRequestDialog): Promise<boolean> {
    const permissions = appPlatform().permissions;
    const status = await permissions.status('notification');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied' || this.#answered) return false;
    this.#answered = true;
    if ((await showNotificationRequestInfoDialog()) !== true) return false;
    return (await permissions.request('notification')) === 'granted';
  }

  /** Registers with the push service and keeps the id; nothing when not allowed or on a failure. */
  async requestRegisterId(
    showNotificationRequestInfoDialog: NotificationRequestDialog,
  ): Promise<string | undefined> {
    if (!(await this._grant(showNotificationRequestInfoDialog))) return undefined;
    try {
      await this._push.showBadge(true);
      await this._push.setNotificationHiddenInForeground(false);
      const answer = await this._push.getRegistrationId();
      LoggerUtil.info(`${TAG} 注册结果: ${describe(answer)}`);
      const id = answer.res;
      // An answer without an id registers nothing: a stored placeholder would travel as the id.
      if (typeof id !== 'string' || id === '') return undefined;
      await locator.get(SharedPreferencesService).save(KEY_RIDERREPOSITORY_PUSH, id);
      return id;
    } catch (error) {
      LoggerUtil.error(`${TAG} 注册失败: ${String(error)}`);
      return undefined;
    }
  }

  /** Clears the app's notifications and with them the badge; a failure is only logged. */
  async clearBadge(): Promise<void> {
    try {
      await this._push.clearLocalNotifications();
    } catch (error) {
      LoggerUtil.error(`${TAG} 清除角标失败: ${String(error)}`);
    }
  }
}
