import { record, t, type WireOf } from '@/api/wire';

/** Short-lived upload credentials issued by the back-end; none of them is built into the app. */
export const AliyunOssStsRes = record(
  'AliyunOssStsRes',
  {
    accessKeyId: t.string,
    accessKeySecret: t.string,
    bucket: t.string,
    expiration: t.string,
    region: t.string,
    stsToken: t.string,
  },
  { api: 'common' },
);
export type AliyunOssStsRes = WireOf<typeof AliyunOssStsRes>;
