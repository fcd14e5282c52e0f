/*
 * A single GET that takes the platform as an optional query parameter and answers with one
 * VersionRes record.
 */
import { defineClient, q, res } from '@/api/net';
import { AppPlatform, VersionRes } from '@/api/v2/models';

/** The app's latest published version. */
export const SettingClient = defineClient('SettingClient', {
  settingLatestVersion: {
    verb: 'GET',
    path: '/rider/v2/setting/version',
    query: { appPlatform: q.enumOf(() => AppPlatform) },
    result: res.record(VersionRes),
  },
});
export type SettingClient = InstanceType<typeof SettingClient>;
