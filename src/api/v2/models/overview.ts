import { record, t, type WireOf } from '@/api/wire';

/** The rider's unread message count. */
export const Overview = record('Overview', {
  unReadTotal: t.integer,
});
export type Overview = WireOf<typeof Overview>;
