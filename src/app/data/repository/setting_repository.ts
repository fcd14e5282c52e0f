import { RestV2Client } from '@/api/v2/rest_v2_client';
import type { SettingClient } from '@/api/v2/clients/setting_client';
import { AppPlatform, type VersionRes } from '@/api/v2/models';
import { locator } from '@/core/injector/locator';
import { valueOrNone } from '@/api/net';

/** The app's latest published version. */
export class SettingRepository {
  constructor(private readonly _client: SettingClient = locator.get(RestV2Client).setting) {}

  // The app ships for Android only, so it always asks for that platform's version.
  getLatestVersion(): Promise<VersionRes | null> {
    return valueOrNone(() => this._client.settingLatestVersion({ appPlatform: AppPlatform.android }));
  }
}
