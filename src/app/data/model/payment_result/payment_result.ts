import { enumeration, type MemberOf } from '@/api/wire';

/** How a hand-off to a payment app ended; `unknown` leaves the verdict to the order's paid status. */
export const PaymentResult = enumeration(
  'PaymentResult',
  { success: 'success', failure: 'failure', unknown: 'unknown' },
  { api: 'app', unknown: false, textForm: 'name' },
);
export type PaymentResult = MemberOf<typeof PaymentResult>;
