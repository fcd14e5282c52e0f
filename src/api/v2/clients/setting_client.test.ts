/*
 * Rows for the version and instructions calls, all sent with rider: null, so neither call needs a
 * signed-in rider.
 */
import { describe } from 'vitest';
import { AppPlatform, InstructionsRes, VersionRes } from '@/api/v2/models';
import { endpointTable } from '@/testing/endpoint_table';

describe('SettingClient and InstructionsClient', () => {
  endpointTable([
    {
      op: 'settingLatestVersion',
      call: (api) => api.setting.settingLatestVersion({ appPlatform: AppPlatform.android }),
      sent: 'GET /rider/v2/setting/version?appPlatform=android',
      rider: null,
      reads: { record: VersionRes },
    },
    {
      op: 'settingLatestVersion (no platform)',
      // Called with no argument at all: the query is left off, and the service answers with a
      // refusal instead of a record.
      call: (api) => api.setting.settingLatestVersion(),
      sent: 'GET /rider/v2/setting/version',
      rider: null,
      reads: { refused: '暂无版本信息' },
    },
    {
      op: 'riderInstructionsDetail',
      // The key becomes the last segment of the path, not a query parameter.
      call: (api) => api.instructions.riderInstructionsDetail({ key: 'deposit' }),
      sent: 'GET /rider/v2/instructions/deposit',
      rider: null,
      reads: { record: InstructionsRes },
    },
  ]);
});
