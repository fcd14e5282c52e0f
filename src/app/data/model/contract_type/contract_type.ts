import { enumeration, type MemberOf } from '@/api/wire';

/** Which contract a contract screen shows, signs or previews. */
export const ContractType = enumeration(
  'ContractType',
  { subscribe: 'subscribe', ebikeSubscribe: 'ebike_subscribe', goods: 'goods' },
  { api: 'app', unknown: false, textForm: 'name' },
);
export type ContractType = MemberOf<typeof ContractType>;
