/*
 * Describes a promotion as the service sends it: ActivityDetail, its images and the three
 * enumerations its list fields draw on. Other types are named through arrow functions, so the
 * lookup need not happen while the record is being defined. Each constant has a type of the same
 * name beside it.
 */
import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';
import { City } from './city';
import { EbikeBrand } from './ebike';

export const ActivityPlanType = enumeration('ActivityPlanType', {
  battery: 'battery',
  ebike: 'ebike',
  rto: 'rto',
});
export type ActivityPlanType = MemberOf<typeof ActivityPlanType>;

/**
 * Left is the member name, right the wire text. They differ only for willOverdue, sent as
 * will_overdue; changing the right side would turn that status into $unknown on reading.
 */
export const ActivitySubscribeStatus = enumeration('ActivitySubscribeStatus', {
  unused: 'unused',
  inactive: 'inactive',
  using: 'using',
  paused: 'paused',
  willOverdue: 'will_overdue',
  overdue: 'overdue',
  unsubscribe: 'unsubscribe',
  cancelled: 'cancelled',
});
export type ActivitySubscribeStatus = MemberOf<typeof ActivitySubscribeStatus>;

export const ActivityUserType = enumeration('ActivityUserType', {
  personal: 'personal',
  enterprise: 'enterprise',
});
export type ActivityUserType = MemberOf<typeof ActivityUserType>;

export const ActivityImage = record('ActivityImage', {
  home: t.string,
  list: t.string,
  popup: t.string,
});
export type ActivityImage = WireOf<typeof ActivityImage>;

/**
 * Enum lists are read one element at a time: ["battery", "scooter"] gives battery and $unknown. A
 * null in such a list makes the read of the whole record fail.
 */
export const ActivityDetail = record('ActivityDetail', {
  city: t.list(t.ref(() => City)),
  ebikeBrand: t.list(t.ref(() => EbikeBrand)),
  enable: t.boolean,
  home: t.boolean,
  id: t.integer,
  image: t.ref(() => ActivityImage),
  introduction: t.string,
  link: t.string,
  model: t.list(t.string),
  name: t.string,
  planType: t.list(t.enumOf(() => ActivityPlanType)),
  popup: t.boolean,
  remark: t.string,
  sort: t.integer,
  subscribeStatus: t.list(t.enumOf(() => ActivitySubscribeStatus)),
  updatedAt: t.string,
  userType: t.list(t.enumOf(() => ActivityUserType)),
});
export type ActivityDetail = WireOf<typeof ActivityDetail>;
