/*
 * Declares the single call that lists the promotions of a city, with cityId going into the query
 * as an integer.
 */
import { defineClient, q, res } from '@/api/net';
import { ActivityDetail } from '@/api/v2/models';

/** The promotions of a city. */
export const ActivityClient = defineClient('ActivityClient', {
  activityList: {
    verb: 'GET',
    path: '/rider/v2/activity',
    query: { cityId: q.integer },
    result: res.list(ActivityDetail),
  },
});
export type ActivityClient = InstanceType<typeof ActivityClient>;
