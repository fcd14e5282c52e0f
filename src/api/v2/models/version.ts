import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';

export const AppPlatform = enumeration('AppPlatform', { android: 'android', ios: 'ios' });
export type AppPlatform = MemberOf<typeof AppPlatform>;

export const VersionRes = record('VersionRes', {
  appPlatform: t.enumOf(() => AppPlatform),
  content: t.string,
  createdAt: t.string,
  downloadLink: t.string,
  enable: t.boolean,
  force: t.boolean,
  id: t.integer,
  version: t.string,
});
export type VersionRes = WireOf<typeof VersionRes>;
