import { enumeration, type MemberOf, record, t, type WireOf } from '@/api/wire';

export const ActivityPlanType = enumeration('ActivityPlanType', {
  battery: 'battery',
  ebike: 'ebike',
  rto: 'rto',
});
export type ActivityPlanType = MemberOf<typeof ActivityPlanType>;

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
