import { record, request, t, type WireOf } from '@/api/wire';
import { FaultType } from './kinds';

export const QuestionCategoryDetail = record('QuestionCategoryDetail', {
  name: t.string.required(),
  sort: t.integer.required(),
  id: t.integer,
  remark: t.string,
});
export type QuestionCategoryDetail = WireOf<typeof QuestionCategoryDetail>;

export const QuestionDetail = record('QuestionDetail', {
  answer: t.string.required(),
  name: t.string.required(),
  sort: t.integer.required(),
  categoryId: t.integer,
  categoryName: t.string,
  id: t.integer,
});
export type QuestionDetail = WireOf<typeof QuestionDetail>;

export const FaultCauseRes = record('FaultCauseRes', {
  key: t.string,
  value: t.list(t.string),
});
export type FaultCauseRes = WireOf<typeof FaultCauseRes>;

export const FaultCreateReq = request('FaultCreateReq', {
  cityId: t.integer.required(),
  description: t.string,
  deviceNo: t.string,
  faultCause: t.list(t.string).required(),
  type: t.enumOf(() => FaultType),
  attachments: t.list(t.string),
});
export type FaultCreateReq = WireOf<typeof FaultCreateReq>;

export const VersionInfo = record('VersionInfo', {
  buildTime: t.string,
  ciJobId: t.string,
  commitId: t.string,
  version: t.string,
});
export type VersionInfo = WireOf<typeof VersionInfo>;

export const FeedbackReq = request('FeedbackReq', {
  content: t.string,
  type: t.integer.required(),
  cityId: t.integer,
  url: t.list(t.string),
  versionInfo: t.ref(() => VersionInfo),
});
export type FeedbackReq = WireOf<typeof FeedbackReq>;

export const FeedbackDetail = record('FeedbackDetail', {
  cityName: t.string,
  content: t.string,
  createdAt: t.string,
  enterpriseId: t.integer,
  enterpriseName: t.string,
  id: t.integer,
  name: t.string,
  phone: t.string,
  source: t.integer,
  type: t.integer,
  url: t.list(t.string),
  versionInfo: t.ref(() => VersionInfo),
});
export type FeedbackDetail = WireOf<typeof FeedbackDetail>;

export { FaultType };
