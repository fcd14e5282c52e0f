import { defineClient, q, res } from '@/api/net';

/** The activation checks of a battery subscription; both answer a bare boolean. */
export const SubscribeClient = defineClient('SubscribeClient', {
  subscribeStatus: {
    verb: 'GET',
    path: '/rider/v2/subscribe/status',
    query: { id: q.integer },
    result: res.boolean,
  },
  mtSubscribeIsApproved: {
    verb: 'GET',
    path: '/rider/v2/subscribe/mt/isApproved',
    query: { id: q.integer },
    result: res.boolean,
  },
});
export type SubscribeClient = InstanceType<typeof SubscribeClient>;
