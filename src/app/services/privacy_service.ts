import { KEY_PRIVACY_IS_AGREED } from '@/core/constants/preference_keys';
import { LoggerUtil } from '@/core/utils/logger_util';
import { appPlatform } from '@/platform/app_platform';
import { BMFCoordType } from '@/platform/baidu_map/baidu_map_sdk';
import { MapService } from './map_service';
import { PackageService } from './package_service';
import { PrefType, SharedPreferencesService } from './shared_preferences_service';

// Through the logger: it masks secrets and writes nothing in a release build.
function printError(error: unknown): void {
  LoggerUtil.error(`[隐私] ${String(error)}`);
}

export class PrivacyService extends SharedPreferencesService {
  get isAgreed(): boolean {
    return this.get(KEY_PRIVACY_IS_AGREED, PrefType.bool) ?? false;
  }

  /**
   * The consent hook: the one place that starts the SDKs which collect data, so none of them is
   * touched before the rider has agreed. It never fails outward; a failure stops it where it
   * happened, and the saved flag makes the next start run it again from the top.
   */
  async setAgreed(): Promise<void> {
    try {
      await this.save(KEY_PRIVACY_IS_AGREED, true);
      await PackageService.create();
      await MapService.create();
      const platform = appPlatform();
      const location = platform.baiduLocation.createPlugin();
      // Started in order, not awaited: each completes on its own and handles its own failure.
      void platform.baiduMap.setAgreePrivacy(true).catch(printError);
      void location.setAgreePrivacy(true).catch((error: unknown) => {
        printError(error);
        return false;
      });
      void platform.baiduMap.setCoordType(BMFCoordType.gcj02).catch(printError);
      void platform.push
        .setPrivacyGranted(true)
        .catch((e: unknown) => LoggerUtil.error(`[推送] ${String(e)}`));
      void platform.push
        .setPrivacyPermissionStatus(true)
        .catch((e: unknown) => LoggerUtil.error(`[推送] ${String(e)}`));
      LoggerUtil.info('同意隐私政策设置完成');
    } catch (error) {
      LoggerUtil.error(`同意隐私政策设置捕获到错误: ${String(error)}`);
    }
  }
}
