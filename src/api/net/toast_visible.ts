import { enumeration, type MemberOf } from '@/api/wire';

/** The per-request toast switch, sent as "X-Toast-Visible". */
export const ToastVisible = enumeration(
  'ToastVisible',
  { yes: 'YES', no: 'NO' },
  { unknown: false, textForm: 'name' },
);
export type ToastVisible = MemberOf<typeof ToastVisible>;

/** The member a header text names, or undefined for anything else. */
export function toastVisibleOf(value: unknown): ToastVisible | undefined {
  return ToastVisible.values.find((member) => member === value || member.value === value);
}
