import type { VersionRes } from '@/api/v2/models';
import type { PushRepository } from '@/app/data/repository/push_repository';
import { Bloc } from '@/core/bloc';
import { DEFAULT_DOWNLOAD_LINK } from '@/core/config/build_settings';
import { parseVersion } from '@/core/utils/parse_version';
import type { AppEvent } from './app_event';
import { AppState } from './app_state';
import { LatestVersion } from './latest_version';

/** What the holder uses of `SettingRepository`: the latest version, nothing on any failure. */
export interface AppSettingSource {
  getLatestVersion(): Promise<VersionRes | null | undefined>;
}

/** What the holder uses of `PushRepository`. */
export type AppPushSource = Pick<PushRepository, 'requestRegisterId' | 'clearBadge'>;

/**
 * The app-wide facts: the privacy consent as screens see it, the latest version the server
 * announces (checked once per run unless a refresh is asked for), a running push-permission
 * request, and the push badge.
 */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor(
    private readonly _pushRepository: AppPushSource,
    private readonly _settingRepository: AppSettingSource,
  ) {
    super(new AppState());

    this.on('privacySet', (event, emit) => {
      emit(this.state.copyWith({ privacy: event.agreed }));
    });

    this.on('versionCheckStarted', async (event, emit) => {
      if (event.refresh !== true && this.state.latestVersion) return;
      // Cleared first, so that a listener sees `hasNewVersion` turn true again.
      if (event.refresh === true) emit(this.state.copyWith({ latestVersion: undefined }));
      const answer = await this._settingRepository.getLatestVersion();
      if (!answer) {
        emit(this.state.copyWith({ latestVersion: undefined }));
        return;
      }
      if (typeof answer.version !== 'string') throw new Error('版本检查的回复没有版本号');
      const latest = parseVersion(answer.version);
      emit(
        this.state.copyWith({
          latestVersion: new LatestVersion(
            event.version,
            latest,
            answer.content ?? '',
            answer.force ?? false,
            answer.downloadLink ?? DEFAULT_DOWNLOAD_LINK,
          ),
        }),
      );
    });

    this.on('notificationRequested', async (event, emit) => {
      if (this.state.requestingNotification === true) return;
      emit(this.state.copyWith({ requestingNotification: true }));
      await this._pushRepository.requestRegisterId(event.showNotificationRequestInfoDialog);
      emit(this.state.copyWith({ requestingNotification: false }));
    });

    this.on('notificationCleared', () => {
      void this._pushRepository.clearBadge();
    });
  }
}
