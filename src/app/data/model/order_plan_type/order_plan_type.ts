import { enumeration, type MemberOf } from '@/api/wire';

/** Which order flow the order screens run. */
export const OrderPlanType = enumeration(
  'OrderPlanType',
  { battery: 'battery', ebike: 'ebike', renewal: 'renewal', ebikeRenewal: 'ebike_renewal' },
  { api: 'app', unknown: false, textForm: 'name' },
);
export type OrderPlanType = MemberOf<typeof OrderPlanType>;
