import { enumeration, type MemberOf } from '@/api/wire';

/** Which kind of subscription, battery or e-bike, a route or a screen deals with. */
export const SubscribeType = enumeration(
  'SubscribeType',
  { battery: 'battery', ebike: 'ebike' },
  { api: 'app', unknown: false, textForm: 'name' },
);
export type SubscribeType = MemberOf<typeof SubscribeType>;
