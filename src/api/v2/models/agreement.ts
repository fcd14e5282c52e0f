/*
 * Two records for agreements: AgreementDetail has the five fields of Agreement and adds content,
 * createdAt, isDefault and userType.
 */
import { record, t, type WireOf } from '@/api/wire';

export const Agreement = record('Agreement', {
  forceReadTime: t.integer,
  hash: t.string,
  id: t.integer,
  name: t.string,
  url: t.string,
});
export type Agreement = WireOf<typeof Agreement>;

export const AgreementDetail = record('AgreementDetail', {
  content: t.string,
  createdAt: t.string,
  forceReadTime: t.integer,
  hash: t.string,
  id: t.integer,
  isDefault: t.boolean,
  name: t.string,
  url: t.string,
  userType: t.integer,
});
export type AgreementDetail = WireOf<typeof AgreementDetail>;
